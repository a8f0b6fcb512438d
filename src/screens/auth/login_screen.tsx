import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts, type MessageId } from '@/config/language';
import { Auth } from '@/api/auth';
import { apiBaseUrl } from '@/config/config';
import {
  fontSizes,
  radius,
  spacing,
  themedStyles,
  useTheme,
  useThemedStyles,
} from '@/config/theme';
import { headingProps } from '@/helper/a11y';
import { useBackConfirmation } from '@/helper/back_confirmation';
import { isInternet, showError, showToast } from '@/helper/helper';
import { MainScreenPage } from '@/pages/main_screen_page';
import { accountsCode } from '@/helper/other_accounts';
import {
  closePage,
  openDashboard,
  openRoute,
  replaceRoute,
  usePage,
  usePageTitle,
} from '@/navigation/page';
import { Icon } from '@/widgets/icons';
import { KeyboardScroll } from '@/widgets/keyboard_scroll';
import { PasswordEye } from '@/widgets/password_eye';

import { ExitDialog } from './exit_dialog';

/**
 * Metro bundles an image only when require gets its path as a literal, so these paths cannot be
 * put together at run time.
 */
const background = require('../../../assets/images/log-bg.jpg');
const loginUser = require('../../../assets/images/login-user.png');
const userIcon = require('../../../assets/images/user.png');
const passwordIcon = require('../../../assets/images/password.png');

/** Sign-in with user name and password; a stored session goes straight on to "/home". */
export function LoginScreen(): React.JSX.Element {
  return <LoginForm adding={false} />;
}

/**
 * "Add account": the login screen over the current account, which stays signed in. A sign-in
 * adds the account (or refreshes it, for a user already on the device) and opens its
 * dashboard; the back gesture and "Back" return to the account before.
 */
export function AddAccount(): React.JSX.Element {
  return <LoginForm adding />;
}

function LoginForm({ adding }: { adding: boolean }): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const page = usePage();
  usePageTitle(page, adding ? t('Add account') : t('Login'));
  const authRef = useRef<Auth | null>(null);
  // The screen's own Auth, holding the failure message of the last sign-in.
  const auth = useCallback((): Auth => (authRef.current ??= new Auth(apiBaseUrl, '')), []);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [userNameError, setUserNameError] = useState<MessageId | null>(null);
  const [passwordError, setPasswordError] = useState<MessageId | null>(null);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const passwordField = useRef<TextInput>(null);
  const submit = useRef<View>(null);
  const [asking, setAsking] = useState(false);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (adding) return;
    void (async () => {
      if (!(await isInternet())) return;
      if ((await auth().isLoggedIn()) && page.isShown()) replaceRoute(page, '/home');
    })();
  }, [auth, page, adding]);

  const ask = useCallback(() => setAsking(true), []);
  useBackConfirmation(page, ask, !adding);

  const logIn = async (): Promise<void> => {
    if (busy.current) return;
    Keyboard.dismiss();
    // An error line once set stays while the screen lives.
    if (userName === '') setUserNameError('Username is required *');
    if (password === '') setPasswordError('Password is required *');
    if (userName === '' || password === '') return;
    busy.current = true;
    setLoading(true);
    // The main screen follows a sign-in: its code loads while the server answers.
    MainScreenPage.prefetch();
    const signedIn = await auth().login(
      userName,
      password,
      adding ? async (entries) => (await accountsCode()).addAccount(entries) : undefined,
    );
    busy.current = false;
    if (!page.isShown()) return;
    if (signedIn) {
      setLoading(false);
      // The form stays under the dashboard: it must not keep the password there.
      setPassword('');
      setPasswordVisible(false);
      // The added account's dashboard, with nothing of the account before it beneath.
      if (adding) openDashboard(page);
      // Phones keep the form under the dashboard (back returns to it and asks before leaving).
      // The browser's history is the app's: the dashboard takes the form's entry, so Back never
      // shows a login form over a live session.
      else if (Platform.OS === 'web') replaceRoute(page, '/home');
      else openRoute(page, '/home');
      return;
    }
    const message = auth().message;
    auth().message = '';
    if (message !== '') showToast(page, message);
    setLoading(false);
  };

  const panelHeight = height / 1.5;
  return (
    <View style={styles.page}>
      <Image source={background} resizeMode="cover" style={styles.background} />
      {/* On both platforms: the app draws edge to edge, so Android no longer resizes the window. */}
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <KeyboardScroll contentContainerStyle={styles.scroll} bounces={false} submitRef={submit}>
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            <View style={{ height: height / 1.2 }}>
              <View style={[styles.panel, { height: panelHeight }]}>
                <Text style={styles.heading} {...headingProps(1)}>
                  {adding ? t('Add account') : t('LOGIN')}
                </Text>
                <View style={styles.row}>
                  <Image
                    source={userIcon}
                    tintColor={colors.fieldIcon}
                    style={styles.rowIcon}
                    resizeMode="contain"
                  />
                  <TextInput
                    accessibilityLabel={t('Username')}
                    placeholder={t('Username *')}
                    placeholderTextColor={colors.placeholder}
                    value={userName}
                    onChangeText={setUserName}
                    autoCapitalize="none"
                    autoCorrect={false}
                    returnKeyType="next"
                    submitBehavior="submit"
                    onSubmitEditing={() => passwordField.current?.focus()}
                    style={[styles.input, userName === '' && styles.hint]}
                  />
                </View>
                {userNameError !== null && (
                  <View style={styles.errorLine}>{showError(t(userNameError))}</View>
                )}
                <View style={styles.row}>
                  <Image
                    source={passwordIcon}
                    tintColor={colors.fieldIcon}
                    style={styles.rowIcon}
                    resizeMode="contain"
                  />
                  <TextInput
                    ref={passwordField}
                    accessibilityLabel={t('Password')}
                    placeholder={t('Password *')}
                    placeholderTextColor={colors.placeholder}
                    value={password}
                    onChangeText={setPassword}
                    secureTextEntry={!passwordVisible}
                    autoCapitalize="none"
                    autoCorrect={false}
                    returnKeyType="go"
                    onSubmitEditing={() => void logIn()}
                    style={[styles.input, styles.passwordInput, password === '' && styles.hint]}
                  />
                  <PasswordEye
                    what="password"
                    visible={passwordVisible}
                    onToggle={() => setPasswordVisible((visible) => !visible)}
                    shownColor={colors.text}
                    hitSlop={8}
                    style={styles.eye}
                  />
                </View>
                {passwordError !== null && (
                  <View style={styles.errorLine}>{showError(t(passwordError))}</View>
                )}
                <Pressable
                  ref={submit}
                  accessibilityRole="button"
                  accessibilityLabel={t('LOG IN')}
                  aria-busy={loading}
                  onPress={() => void logIn()}
                  style={styles.button}
                >
                  {loading ? (
                    <ActivityIndicator color={colors.onAccent} style={styles.spinner} />
                  ) : (
                    <Text style={styles.buttonText}>{t('LOG IN')}</Text>
                  )}
                </Pressable>
              </View>
              {/* The picture sits in its circle: its shoulders end at the circle's edge. */}
              <View style={styles.userCircle}>
                <Image
                  source={loginUser}
                  tintColor={colors.onAvatarCircle}
                  style={styles.userImage}
                  resizeMode="contain"
                />
              </View>
            </View>
          </TouchableWithoutFeedback>
        </KeyboardScroll>
      </KeyboardAvoidingView>
      {adding ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={() => closePage(page)}
          hitSlop={8}
          style={[styles.back, { top: insets.top + spacing.sm }]}
        >
          <Icon name="chevron-back" size={24} color={colors.onBrand} />
        </Pressable>
      ) : null}
      <ExitDialog visible={asking} onClose={() => setAsking(false)} />
    </View>
  );
}

const sheet = themedStyles(({ colors, name }) => ({
  page: { flex: 1, backgroundColor: colors.brand },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scroll: { flexGrow: 1, justifyContent: 'flex-end' },
  userCircle: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    height: 200,
    width: 200,
    borderRadius: 100,
    overflow: 'hidden',
    backgroundColor: colors.avatarCircle,
  },
  // Where the circle shows, the figure sits low in it so that its edge ends the shoulders; the
  // light look keeps the picture where the design has it, its shoulders meeting the white panel.
  userImage: { height: 200, width: 200, marginTop: name === 'light' ? 0 : 24 },
  panel: {
    position: 'absolute',
    top: 150,
    left: 0,
    right: 0,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.pill,
    borderTopRightRadius: radius.pill,
    paddingHorizontal: 30,
    paddingTop: 60,
  },
  heading: {
    color: colors.textStrong,
    fontSize: fontSizes.display,
    fontWeight: '900',
    marginBottom: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  rowIcon: { width: 16, height: 16, marginRight: 20 },
  input: {
    flex: 1,
    height: 36,
    paddingVertical: 0,
    color: colors.textSecondary,
    borderBottomWidth: 2,
    borderBottomColor: colors.border,
  },
  passwordInput: { paddingRight: 34 },
  hint: { fontStyle: 'italic' },
  eye: { position: 'absolute', right: 0, padding: spacing.xs },
  errorLine: { marginLeft: 36, marginTop: spacing.xs },
  button: {
    marginTop: 30,
    minHeight: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    backgroundColor: colors.accentFill,
  },
  buttonText: { color: colors.onAccent, fontSize: fontSizes.heading },
  spinner: { width: 25, height: 25 },
  back: { position: 'absolute', left: spacing.md, padding: spacing.xs },
}));
