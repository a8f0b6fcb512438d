/*
 * Takes a title, a date, a time and an optional note from the signed-in user and stores them as a
 * reminder on the device. The fields stay plain strings in one state object until Save, when they
 * are checked against the current time; the check returns messages by field and a due Date or
 * null, and only a Date lets the save go on to find the owner and write the entry. Separately, a
 * hook asks whether exact alarms are allowed, and its answer decides whether a notice with a way
 * to the system setting stands above the fields.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import {
  fontSizes,
  radius,
  spacing,
  themedStyles,
  useTheme,
  useThemedStyles,
} from '@/config/theme';
import {
  addDeviceReminder,
  latestDue,
  reminderOwner,
  rescheduleOwnReminders,
  TITLE_MAX,
  YEARS_AHEAD,
} from '@/helper/device_reminders';
import { showError, showToast } from '@/helper/helper';
import { useLoadCycle } from '@/helper/load_cycle';
import { closePage, type Page } from '@/navigation/page';
import { DateTimeField } from '@/platform/date_time_picker';
import { exactAlarms } from '@/platform/exact_alarms';
import { dayText } from '@/platform/date_time_picker/format';
import { KeyboardScroll } from '@/widgets/keyboard_scroll';
import { PageFrame } from '@/widgets/page_frame';

/**
 * Null means nothing has been chosen yet. Title and note hold what was typed, spaces included;
 * they are trimmed only when checked and saved.
 */
export type ReminderFields = {
  title: string;
  /** "yyyy-MM-dd" or null. */
  date: string | null;
  /** "HH:mm" or null. */
  time: string | null;
  note: string;
};

/**
 * A missing or undefined entry means the field has no message. The note has no entry because no
 * rule can refuse it.
 */
export type ReminderErrors = { title?: string; date?: string; time?: string };

/**
 * The title limit in the text comes from the same TITLE_MAX that the check and the input use, so
 * message and rule change together.
 */
export const MESSAGES = {
  noTitle: 'Please enter a title',
  longTitle: `The title can have at most ${TITLE_MAX} characters`,
  noDate: 'Please choose a date',
  pastDate: 'This date has already passed',
  farDate: `Please choose a date within the next ${YEARS_AHEAD} years`,
  noTime: 'Please choose a time',
  pastTime: 'This time has already passed',
  saved: 'Reminder saved',
  notSaved: 'The reminder could not be saved. Please try again.',
  mayComeLate:
    'Reminders may come late: this phone has not allowed the app to set alarms for an exact time.',
  openSetting: 'Allow in settings',
} as const;

/** The local date-time of the two fields, or null when either is not a real value. */
function dueAt(date: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})$/.exec(time);
  if (!d || !t) return null;
  // Months count from zero, hence the 1. The constructor does not refuse values out of range but
  // carries them over: "2030-02-30" becomes 2 March, whose day 2 is not 30. Minutes need no
  // comparison of their own, since "10:75" becomes 11:15 and already differs in the hour.
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  // Rolled-over values (a 31 April, a 25:00) are not real days or times.
  if (at.getDate() !== Number(d[3]) || at.getHours() !== Number(t[1])) return null;
  return at;
}

/** Checks the form; `at` is the moment it is due when every field is right. */
export function checkReminder(
  fields: ReminderFields,
  now: Date,
): { errors: ReminderErrors; at: Date | null } {
  // All fields are checked before returning, so the user sees every message at once; each field
  // gets at most one.
  const errors: ReminderErrors = {};
  // The length is measured after trimming, so 100 characters with a space behind them still pass.
  const title = fields.title.trim();
  if (title === '') errors.title = MESSAGES.noTitle;
  else if (title.length > TITLE_MAX) errors.title = MESSAGES.longTitle;

  const date = fields.date ?? '';
  const time = fields.time ?? '';
  // The day is tried with midnight, so a missing or wrong time cannot put a message on the date.
  // Only after its shape is known is it compared as text, which works because zero-padded
  // year-month-day strings sort like the calendar: "2030-05-09" is less than "2030-05-10". Today
  // itself passes, and the far limit takes in the whole of its last day.
  if (date === '') errors.date = MESSAGES.noDate;
  else if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || dueAt(date, '00:00') === null) {
    errors.date = MESSAGES.noDate;
  } else if (date < dayText(now)) errors.date = MESSAGES.pastDate;
  else if (date > dayText(latestDue(now))) errors.date = MESSAGES.farDate;
  // Tried on a fixed day, so the time is judged even while the date is missing or wrong.
  if (time === '' || !/^\d{2}:\d{2}$/.test(time) || dueAt('2000-01-01', time) === null) {
    errors.time = MESSAGES.noTime;
  }

  // The two are joined only once each is right by itself. A title error does not prevent this, so
  // a passed time is still reported beside it.
  const at = errors.date || errors.time ? null : dueAt(date, time);
  // Equality counts as passed. At 12:00:30 a reminder for "12:00" is due at 12:00:00, already half
  // a minute ago. An earlier day was refused above, so what is left here is a matter of the time
  // field.
  if (at !== null && at.getTime() <= now.getTime()) errors.time = MESSAGES.pastTime;
  const ok = !errors.title && !errors.date && !errors.time;
  // A title error holds back the moment as well, so callers can take a non-null `at` as permission
  // to save.
  return { errors, at: ok ? at : null };
}

/** The form of a reminder kept on this device for the signed-in user. */
export function SetReminder(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  // Nothing is fetched for this form; the cycle supplies the page handle and the loading flag.
  const { page, loading } = useLoadCycle<null>('session-first', null, { loads: false });
  const [fields, setFields] = useState<ReminderFields>({
    title: '',
    date: null,
    time: null,
    note: '',
  });
  const [errors, setErrors] = useState<ReminderErrors>({});
  const [saving, setSaving] = useState(false);
  const onTime = useExactAlarms(page);
  // Set before the store is written: a second tap in between saves nothing twice.
  const busy = useRef(false);
  // Sits on the Save button and is also handed to KeyboardScroll, which needs that view to deal
  // with it while the keyboard is open.
  const submit = useRef<View>(null);

  // Clears the message of the edited field only; the others stand until the next Save. The type
  // parameter ties each key to its own value type, so null is accepted for date and time but not
  // for title.
  const change = <K extends keyof ReminderFields>(key: K, value: ReminderFields[K]): void => {
    setFields((f) => ({ ...f, [key]: value }));
    if (key !== 'note') setErrors((e) => ({ ...e, [key]: undefined }));
  };

  const save = async (): Promise<void> => {
    if (busy.current) return;
    // The clock is read at the press, so a form that stood open for an hour is judged by the time
    // of saving.
    const { errors: found, at } = checkReminder(fields, new Date());
    // Set on success too, which removes messages left from an earlier attempt.
    setErrors(found);
    if (at === null) return;
    // Raised after the check, so a refused form returns with nothing to undo. The `saving` state
    // cannot do this job alone, as its new value is seen only after the next render.
    busy.current = true;
    setSaving(true);
    try {
      const owner = await reminderOwner();
      // Thrown only to reach the catch below, so having no user ends in the same message as a
      // failed write.
      if (owner === null) throw new Error('No one is signed in');
      // Trimmed again here because the check returns only errors and the moment, not the cleaned
      // texts.
      await addDeviceReminder(owner, { title: fields.title.trim(), note: fields.note.trim(), at });
      showToast(null, MESSAGES.saved);
      // The user may have left while the write was going on; the reminder is saved all the same,
      // and there is no form left to close.
      if (page.isShown()) closePage(page);
    } catch {
      // The fields are untouched and the page stays open, so the user can press Save again.
      showToast(page, MESSAGES.notSaved);
    } finally {
      // The ref is released in every outcome, or a failed save would block all later ones. The
      // state is set only while the page is still shown.
      busy.current = false;
      if (page.isShown()) setSaving(false);
    }
  };

  return (
    <PageFrame page={page} title="Set Reminder" loading={loading} primarySpinner>
      <KeyboardScroll contentContainerStyle={styles.body} submitRef={submit}>
        {onTime.allowed ? null : <MayComeLate onOpenSetting={onTime.openSetting} />}
        <Text style={styles.label}>Title *</Text>
        <View style={styles.card}>
          <TextInput
            accessibilityLabel="Title"
            aria-invalid={errors.title !== undefined}
            value={fields.title}
            maxLength={TITLE_MAX}
            placeholder="What to remember"
            placeholderTextColor={colors.placeholder}
            onChangeText={(text) => change('title', text)}
            style={styles.input}
          />
        </View>
        {errors.title ? <FieldError text={errors.title} /> : null}

        <Text style={styles.label}>Date *</Text>
        <View style={styles.card}>
          <DateTimeField
            mode="date"
            accessibilityLabel="Date"
            placeholder="Choose a date"
            value={fields.date}
            minimumDate={dayText(new Date())}
            invalid={errors.date !== undefined}
            onChange={(value) => change('date', value === '' ? null : value)}
            style={styles.input}
            colors={{ text: colors.text, placeholder: colors.placeholder }}
          />
        </View>
        {errors.date ? <FieldError text={errors.date} /> : null}

        <Text style={styles.label}>Time *</Text>
        <View style={styles.card}>
          <DateTimeField
            mode="time"
            accessibilityLabel="Time"
            placeholder="Choose a time"
            value={fields.time}
            invalid={errors.time !== undefined}
            onChange={(value) => change('time', value === '' ? null : value)}
            style={styles.input}
            colors={{ text: colors.text, placeholder: colors.placeholder }}
          />
        </View>
        {errors.time ? <FieldError text={errors.time} /> : null}

        <Text style={styles.label}>Note</Text>
        <View style={styles.card}>
          <TextInput
            accessibilityLabel="Note"
            value={fields.note}
            placeholder="Optional"
            placeholderTextColor={colors.placeholder}
            multiline
            onChangeText={(text) => change('note', text)}
            style={[styles.input, styles.note]}
          />
        </View>

        <Pressable
          ref={submit}
          accessibilityRole="button"
          accessibilityLabel="Save"
          accessibilityState={{ disabled: saving, busy: saving }}
          onPress={() => void save()}
          style={[styles.save, saving && styles.saving]}
        >
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </KeyboardScroll>
    </PageFrame>
  );
}

/**
 * Whether reminders will ring at their minute, asked when the form opens and again when the
 * user comes back from the system setting. Allowed there, the reminders set before are
 * scheduled again to ring on time too.
 */
function useExactAlarms(page: Page): { allowed: boolean; openSetting: () => void } {
  // Starts as allowed so that the notice does not flash up before the answer arrives. If the
  // question fails, this value stays and the form shows no notice.
  const [allowed, setAllowed] = useState(true);
  useEffect(() => {
    exactAlarms
      .allowed()
      .then((answer) => {
        if (page.isShown()) setAllowed(answer);
      })
      .catch(() => {});
  }, [page]);
  // The first catch lets the chain go on when the setting could not be opened, so the permission
  // is still asked again. The last one takes in a failed question or a failed rescheduling; the
  // form itself does not depend on either.
  const openSetting = (): void => {
    exactAlarms
      .openSetting()
      .catch(() => {})
      .then(() => exactAlarms.allowed())
      .then(async (answer) => {
        // Done before the rescheduling is awaited, so the notice goes at once. The rescheduling
        // does not depend on the page, as the stored reminders need it even if the user has left
        // the form.
        if (page.isShown()) setAllowed(answer);
        if (answer) await rescheduleOwnReminders(new Date());
      })
      .catch(() => {});
  };
  return { allowed, openSetting };
}

/**
 * Usually appears after the form is already on screen, when the answer about exact alarms comes
 * in; the polite live region makes a screen reader announce it without interrupting.
 */
function MayComeLate({ onOpenSetting }: { onOpenSetting: () => void }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.late} accessibilityLiveRegion="polite">
      <Text style={styles.lateText}>{MESSAGES.mayComeLate}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MESSAGES.openSetting}
        onPress={onOpenSetting}
        style={styles.lateButton}
        hitSlop={8}
      >
        <Text style={styles.lateButtonText}>{MESSAGES.openSetting}</Text>
      </Pressable>
    </View>
  );
}

/** A field's message, read out as soon as it appears. */
function FieldError({ text }: { text: string }): React.JSX.Element {
  return (
    <View accessibilityLiveRegion="polite" accessibilityRole="alert">
      {showError(text)}
    </View>
  );
}

/**
 * Shared by the form and its notice. Some entries are meant to be layered: `note` goes over
 * `input` to make it taller, and `saving` over `save` to dim the button while a write is running.
 */
const sheet = themedStyles(({ colors }) => ({
  body: { padding: spacing.lg, paddingBottom: 48 },
  label: {
    fontSize: fontSizes.normal,
    color: colors.text,
    marginTop: 14,
    marginBottom: 6,
    fontWeight: '500',
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  input: { fontSize: fontSizes.normal, color: colors.text, minHeight: 44 },
  note: { minHeight: 88, textAlignVertical: 'top', paddingTop: 10 },
  save: {
    marginTop: spacing.xl,
    backgroundColor: colors.reminderButton,
    borderRadius: 24,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saving: { opacity: 0.6 },
  saveText: { color: colors.onReminderButton, fontSize: fontSizes.emphasis, fontWeight: '600' },
  late: {
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.reminderCaution,
    backgroundColor: colors.surface,
  },
  lateText: { fontSize: fontSizes.normal, color: colors.text },
  lateButton: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    minHeight: 44,
    justifyContent: 'center',
  },
  lateButtonText: { fontSize: fontSizes.normal, color: colors.primary, fontWeight: '600' },
}));
