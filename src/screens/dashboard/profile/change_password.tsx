/*
 * Shows a form for typing a new password twice and sends it to the server once both entries pass
 * the local checks. ChangePassword owns the texts, the errors and the request state, while each
 * PasswordField only shows what it is given and keeps its own show-or-hide switch. The button and
 * the return key of the confirm field both end in update(), which checks the fields, tests the
 * connection, waits for the session token and then sends. A ref shared by these calls keeps a
 * second one from starting while the first is running.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Text, TextInput, TouchableWithoutFeedback, View } from 'react-native';

import { ProfileModel } from '@/api/profile_model';
import { apiBaseUrl } from '@/config/config';
import {
  fontSizes,
  radius,
  spacing,
  themedStyles,
  useTheme,
  useThemedStyles,
} from '@/config/theme';
import { GradientButton, showError, showToast } from '@/helper/helper';
import { useLoadCycle } from '@/helper/load_cycle';
import { connectedFor } from '@/helper/needs_connection';
import { Icon } from '@/widgets/icons';
import { KeyboardScroll } from '@/widgets/keyboard_scroll';
import { PageFrame } from '@/widgets/page_frame';
import { PasswordEye } from '@/widgets/password_eye';

/**
 * Counted in code points, see tooShort.
 */
const MIN_LENGTH = 8;

/**
 * Null means the field passed. The form is sent only when both members are null.
 */
export type PasswordErrors = { password: string | null; confirmation: string | null };

/** The field checks of each "UPDATE" press: the first failing condition gives a field's error. */
export function checkPasswordFields(password: string, confirmation: string): PasswordErrors {
  // Spreading a string splits it by code point. Seven key emojis have a length of 14 but spread to
  // 7 items, so they are too short.
  const tooShort = (value: string): boolean => [...value].length < MIN_LENGTH;
  let passwordError: string | null = null;
  // The empty test has to come first, because an empty text is also too short and would otherwise
  // get the length message.
  if (password === '') passwordError = 'Password required *';
  else if (tooShort(password)) passwordError = 'Password must have atleast 8 characters!';
  // The comparison comes last, so "abcdefgh" with "abc" reports the length and not the mismatch.
  // An empty password with the confirmation "abcdefgh" does report a mismatch, beside the first
  // field's own error.
  let confirmationError: string | null = null;
  if (confirmation === '') confirmationError = 'Confirm password required *';
  else if (tooShort(confirmation)) confirmationError = 'Password must have atleast 8 characters!';
  else if (confirmation !== password)
    confirmationError = 'Password & confirm password does not match!';
  return { password: passwordError, confirmation: confirmationError };
}

type PasswordFieldProps = {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  /** The keyboard's return key: on to the next field, or the form's submission. */
  onSubmit: () => void;
  /**
   * Selects the return key and what it does to the keyboard. The last field shows "go" and blurs
   * on submit; the other shows "next" and keeps its focus until onSubmit moves it, so the keyboard
   * need not close in between.
   */
  last?: boolean;
  /**
   * Lets the form focus this input from the field before it.
   */
  fieldRef?: React.Ref<TextInput>;
};

/**
 * The text is controlled by the parent, so a change appears only after onChange has updated the
 * parent's state.
 */
function PasswordField(props: PasswordFieldProps): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { hint, value, onChange, error, onSubmit, last = false, fieldRef } = props;
  // Held per field, so revealing one password leaves the other hidden.
  const [visible, setVisible] = useState(false);
  // Drops the required mark for the accessible name: "Confirm Password *" becomes "Confirm
  // Password", and the eye button gets it in lower case.
  const label = hint.replace(' *', '');
  return (
    <View>
      <View style={styles.field}>
        <Icon name="lock-closed" size={22} color={colors.control} style={styles.lock} />
        <TextInput
          ref={fieldRef}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={colors.placeholder}
          value={value}
          onChangeText={onChange}
          secureTextEntry={!visible}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          returnKeyType={last ? 'go' : 'next'}
          submitBehavior={last ? 'blurAndSubmit' : 'submit'}
          onSubmitEditing={onSubmit}
          style={[styles.input, value === '' && styles.hint]}
        />
        <PasswordEye
          what={label.toLowerCase()}
          visible={visible}
          onToggle={() => setVisible((v) => !v)}
          shownColor={colors.textStrong}
          style={styles.eye}
        />
      </View>
      {error !== null && <View style={styles.errorLine}>{showError(error)}</View>}
    </View>
  );
}

/** Shown when the password was not changed and the server said nothing of why. */
export const PASSWORD_NOT_CHANGED = 'Password could not be changed. Please try again.';

/** A new password typed twice; the server's message is shown as a toast. */
export function ChangePassword(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  // With loads set to false the cycle fetches no data here; the form uses it for the page handle
  // and for access to the session token.
  const { page, sessionToken } = useLoadCycle<never>('session-first', null, { loads: false });
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<PasswordErrors>({ password: null, confirmation: null });
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas loading stays the same within a render. Two quick presses
  // handled by the same render would both see loading as false, but the second one sees
  // busy.current as true.
  const busy = useRef(false);
  const confirmationField = useRef<TextInput>(null);
  // Wraps the button so that KeyboardScroll is given the submit control along with the content.
  const submit = useRef<View>(null);

  const update = async (): Promise<void> => {
    if (busy.current) return;
    Keyboard.dismiss();
    const found = checkPasswordFields(password, confirmation);
    // Stored on passing checks too, which clears the errors of an earlier press.
    setErrors(found);
    if (found.password !== null || found.confirmation !== null) return;
    // Set before the first await, so no second call can slip in while the connection is tested.
    // Failing checks return above this line and leave the form free for another press.
    busy.current = true;
    // When this yields false the flag must be released, or later presses would be ignored. Loading
    // has not been switched on yet, so there is nothing else to undo.
    if (!(await connectedFor(page, 'Changing the password'))) {
      busy.current = false;
      return;
    }
    setLoading(true);
    // A tap made before the session has been read acts once it has.
    const token = await sessionToken();
    // Kept in a variable because a failed update leaves its message on this instance, which is
    // read further down.
    const model = new ProfileModel(apiBaseUrl);
    // Sends the texts from the render in which update was called; typing during the wait does not
    // change the request.
    const answer = await model.updatePassword(token, {
      password,
      confirm_password: confirmation,
    });
    busy.current = false;
    // The user may have left during the request, in which case neither a toast nor a state change
    // follows.
    if (!page.isShown()) return;
    if (answer) {
      const message = answer.message;
      // A successful answer may lack a message or carry something other than text, such as 42. The
      // change still counts as done, only without a toast.
      if (typeof message === 'string' && message !== '') showToast(page, message);
    } else {
      // The user must not take a refused change for a done one.
      showToast(page, model.message ?? PASSWORD_NOT_CHANGED);
    }
    // Reached after success and refusal alike. The fields keep their texts, so a refused attempt
    // can be repeated without typing again.
    setLoading(false);
  };

  return (
    <PageFrame page={page} title="Change Password" background="white">
      <KeyboardScroll contentContainerStyle={styles.content} submitRef={submit}>
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View>
            <Text style={styles.heading}>Update password</Text>
            <PasswordField
              hint="Password *"
              value={password}
              onChange={setPassword}
              error={errors.password}
              onSubmit={() => confirmationField.current?.focus()}
            />
            <PasswordField
              hint="Confirm Password *"
              value={confirmation}
              onChange={setConfirmation}
              error={errors.confirmation}
              onSubmit={() => void update()}
              last
              fieldRef={confirmationField}
            />
            <View ref={submit}>
              <GradientButton
                label="UPDATE"
                busy={loading}
                onPress={() => void update()}
                style={styles.button}
              />
            </View>
          </View>
        </TouchableWithoutFeedback>
      </KeyboardScroll>
    </PageFrame>
  );
}

/**
 * The hint style applies only while a field is empty, so the placeholder is italic and typed text
 * is not. Hiding the button's overflow clips its content to the rounded shape.
 */
const sheet = themedStyles(({ colors }) => ({
  content: { padding: 15 },
  heading: { fontSize: fontSizes.emphasis, fontWeight: '500', color: colors.text },
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
    paddingLeft: 15,
  },
  lock: { marginRight: 10 },
  input: { flex: 1, height: 50, paddingVertical: 0, color: colors.textSecondary },
  hint: { fontStyle: 'italic' },
  eye: { width: 30, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  errorLine: { marginTop: spacing.xs, marginLeft: 15 },
  button: {
    marginTop: 20,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 150,
    minHeight: 50,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
}));
