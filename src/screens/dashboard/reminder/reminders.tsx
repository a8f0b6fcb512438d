/*
 * Shows the reminders fetched from the server and, below them, those the signed-in user keeps on
 * this device. The two lists load separately: the server's through the load cycle with a session
 * token, the device's on each focus through useDeviceReminders. Both are coloured by comparing
 * their date with one clock reading taken per render. Deleting exists only for device reminders:
 * the card asks first, the hook removes the entry from storage and then reads the list again, so
 * the screen follows what is stored.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { keptReminders, readReminders, ReminderModel, type Reminder } from '@/api/reminder_model';
import { apiBaseUrl } from '@/config/config';
import {
  fontSizes,
  spacing,
  themedStyles,
  themes,
  useTheme,
  useThemedStyles,
  type ColorRoles,
} from '@/config/theme';
import { keyboardScrollable } from '@/helper/a11y';
import {
  deleteDeviceReminder,
  readDeviceReminders,
  reminderOwner,
  type DeviceReminder,
} from '@/helper/device_reminders';
import { convertDate, showToast } from '@/helper/helper';
import { keptAs, useLoadCycle } from '@/helper/load_cycle';
import { openPage, type Page } from '@/navigation/page';
import { cardStyles } from '@/widgets/card_style';
import { Icon } from '@/widgets/icons';
import { PageFrame } from '@/widgets/page_frame';

/**
 * Case matters: MM is the month and mm the minutes. 5 March 2024, 07:08:09 becomes 05-03-2024
 * 07:08:09.
 */
export const REMINDER_DATE_PATTERN = 'dd-MM-yyyy HH:mm:ss';

export const ON_THIS_PHONE = 'On this phone';
/**
 * Shown when reading the device's list reports that stored entries were discarded.
 */
export const LIST_DISCARDED =
  'Reminders saved on this phone that could not be read have been removed.';
export const NOT_DELETED = 'The reminder could not be deleted. Please try again.';

/**
 * The colours of one card; text serves the date, the title and the note alike.
 */
export type ReminderLook = { background: string; icon: string; text: string };

export type ReminderLooks = { upcoming: ReminderLook; past: ReminderLook; undated: ReminderLook };

/**
 * Keyed by the identity of the palette object, so a look that passes the same object gets the same
 * result on every render. The weak keys let an entry go once its palette is no longer used.
 */
const madeLooks = new WeakMap<ColorRoles, ReminderLooks>();

/** The cards' colours in a look: made once for each. */
export function reminderLooks(colors: ColorRoles): ReminderLooks {
  let looks = madeLooks.get(colors);
  if (!looks) {
    looks = {
      // Still ahead: green card, blue icon, dark text.
      upcoming: {
        background: colors.reminderUpcoming,
        icon: colors.onReminderUpcomingIcon,
        text: colors.onReminderUpcoming,
      },
      // Already past (or due this instant): red card, white icon and text.
      past: {
        background: colors.reminderPast,
        icon: colors.onReminderPast,
        text: colors.onReminderPast,
      },
      // No date to compare: a plain card, its text as dark as the green card's.
      undated: {
        background: colors.surface,
        icon: colors.accent,
        text: colors.onReminderUpcoming,
      },
    };
    madeLooks.set(colors, looks);
  }
  return looks;
}

/** The light look's cards. */
export const {
  upcoming: UPCOMING,
  past: PAST,
  undated: UNDATED,
} = reminderLooks(themes.light.colors);

/** The card's colours, by the clock at the moment it is drawn. */
export function reminderLook(
  reminderDate: Date | null,
  now: Date,
  looks: ReminderLooks = reminderLooks(themes.light.colors),
): ReminderLook {
  // Must come first: the comparison below needs a date.
  if (reminderDate === null) return looks.undated;
  // Strictly later counts as upcoming. With now at 10:00:00.000, a reminder at 10:00:00.001 is
  // green, while one at exactly 10:00:00.000 is red.
  return reminderDate.getTime() > now.getTime() ? looks.upcoming : looks.past;
}

export function Reminders(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  // The loader receives its token from the cycle, so there is no request without a session. Until
  // there is data the list below is drawn as empty, and the keep option hands the cycle the reader
  // for a kept answer.
  const { page, loading, data } = useLoadCycle<Reminder[]>(
    'session-first',
    async ({ token }) => readReminders(await new ReminderModel(apiBaseUrl).fetchReminders(token)),
    { keep: keptAs(keptReminders) },
  );
  // Independent of the load above: a failed server request does not take the device's own
  // reminders off the list.
  const own = useDeviceReminders(page);
  // Read once per render, so all cards are judged against the same instant. No timer runs: a card
  // whose time passes while the screen is open changes colour at the next render.
  const now = new Date();

  return (
    <PageFrame page={page} title="Reminders" loading={loading} primarySpinner>
      <ScrollView contentContainerStyle={cardStyles.list} {...keyboardScrollable}>
        <SetReminderButton onPress={() => openPage(page, 'SetReminder')} />
        {(data ?? []).map((reminder, index) => (
          <ReminderCard
            key={index}
            reminder={reminder}
            look={reminderLook(reminder.reminderDate, now, reminderLooks(colors))}
          />
        ))}
        {own.reminders.length > 0 ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              {ON_THIS_PHONE}
            </Text>
            {own.reminders.map((reminder) => (
              <DeviceReminderCard
                key={reminder.id}
                reminder={reminder}
                now={now}
                onDelete={() => own.remove(reminder.id)}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The signed-in user's reminders kept on this device, read again whenever the screen comes
 * back into view (after the form has saved one).
 */
function useDeviceReminders(page: Page): {
  reminders: DeviceReminder[];
  /**
   * Resolves even when the delete fails, because the failure is reported by a toast; the card
   * waits for it to end its busy state.
   */
  remove(id: string): Promise<void>;
} {
  const [reminders, setReminders] = useState<DeviceReminder[]>([]);

  // Reads the list for whoever is signed in now. It depends on page alone, which keeps its
  // identity stable for the focus effect and for remove.
  const refresh = useCallback(async () => {
    const owner = await reminderOwner();
    // Without an owner there is no list to read, and the state is left alone.
    if (owner === null) return;
    const stored = await readDeviceReminders(owner);
    // The page may have been left during the two waits above; then neither the toast nor the state
    // update should happen.
    if (!page.isShown()) return;
    if (stored.discarded) showToast(page, LIST_DISCARDED);
    setReminders(stored.reminders);
  }, [page]);

  // The callback has to be memoised: a new function on each render would run the effect again, and
  // since refresh sets state, that would read storage over and over.
  useFocusEffect(
    useCallback(() => {
      // A failed read keeps the list already shown. The braces matter too: the effect must not
      // return the promise, since a returned value is taken for its cleanup.
      refresh().catch(() => {});
    }, [refresh]),
  );

  const remove = useCallback(
    async (id: string) => {
      try {
        // Asked for again at the time of the delete, not remembered from the last read, so the
        // entry is removed from the current user's list.
        const owner = await reminderOwner();
        if (owner === null) return;
        await deleteDeviceReminder(owner, id);
      } catch {
        // Swallowing the error here lets the code go on to the refresh and keeps the promise from
        // rejecting.
        showToast(page, NOT_DELETED);
      }
      // Runs after a failed delete as well, so the cards match storage either way: a removed
      // reminder disappears, one still stored stays.
      await refresh().catch(() => {});
    },
    [page, refresh],
  );

  return { reminders, remove };
}

function SetReminderButton({ onPress }: { onPress(): void }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Set Reminder"
      onPress={onPress}
      style={styles.setButton}
    >
      <Text style={styles.setText}>Set Reminder</Text>
      <Icon name="calendar" size={18} color={colors.onReminderButton} />
    </Pressable>
  );
}

/** A reminder of this phone: coloured as the school's are, with a delete that asks first. */
function DeviceReminderCard(props: {
  reminder: DeviceReminder;
  /**
   * Handed down by the screen, not read here, so that these cards and the server's share one
   * instant.
   */
  now: Date;
  /**
   * Expected not to reject: confirm has no catch, and a rejection would leave the card with
   * deleting set and its Delete button disabled.
   */
  onDelete(): Promise<void>;
}): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { reminder } = props;
  // Chooses between the single Delete button and the question with Cancel and Delete; the first
  // press only switches this on.
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const at = new Date(reminder.at);
  // A device reminder always carries a time, so only the upcoming and past looks occur here.
  const look = reminderLook(at, props.now, reminderLooks(colors));
  const when = convertDate(REMINDER_DATE_PATTERN, at);

  // Marks the card busy, waits for the delete and the list's refresh, then returns to the plain
  // Delete button.
  const confirm = async (): Promise<void> => {
    // Once the card is redrawn as busy, a further press does not start a second delete.
    if (deleting) return;
    setDeleting(true);
    await props.onDelete();
    // The card is gone when the delete went through; otherwise it can be tried again.
    setDeleting(false);
    setConfirming(false);
  };

  return (
    <View style={[cardStyles.card, { backgroundColor: look.background }]}>
      <View
        accessible
        accessibilityLabel={[when, reminder.title, reminder.note].filter(Boolean).join(', ')}
      >
        <View style={styles.dateLine}>
          <Icon name="calendar-outline" size={16} color={look.icon} />
          <Text style={[styles.date, { color: look.text }]}>{when}</Text>
        </View>
        <Text style={[styles.title, { color: look.text }]}>{reminder.title}</Text>
        {reminder.note !== '' ? (
          <Text style={[styles.note, { color: look.text }]}>{reminder.note}</Text>
        ) : null}
      </View>
      {confirming ? (
        <View style={styles.actions} accessibilityLiveRegion="polite">
          <Text style={[styles.ask, { color: look.text }]}>Delete this reminder?</Text>
          <CardButton
            label="Cancel"
            accessibilityLabel={`Keep ${reminder.title}`}
            onPress={() => setConfirming(false)}
          />
          <CardButton
            label="Delete"
            accessibilityLabel={`Confirm delete ${reminder.title}`}
            onPress={() => void confirm()}
            disabled={deleting}
            strong
          />
        </View>
      ) : (
        <View style={styles.actions}>
          <CardButton
            label="Delete"
            accessibilityLabel={`Delete ${reminder.title}`}
            onPress={() => setConfirming(true)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The small button inside a card. The strong variant marks the step that really deletes, in the
 * brand colours.
 */
function CardButton(props: {
  label: string;
  /**
   * Names the reminder, since several cards show the same word: a screen reader hears "Delete
   * Bring the form" instead of just "Delete".
   */
  accessibilityLabel: string;
  onPress(): void;
  disabled?: boolean;
  strong?: boolean;
}): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: props.disabled ?? false }}
      onPress={() => {
        // The handler itself ignores presses while disabled; the accessibility state above only
        // announces it.
        if (!props.disabled) props.onPress();
      }}
      style={[styles.cardButton, props.strong && styles.cardButtonStrong]}
    >
      <Text style={[styles.cardButtonText, props.strong && styles.cardButtonStrongText]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * A reminder from the server, for reading only. Date and title may each be null, and a missing one
 * is left out of both the card and its spoken label: a title alone reads "Bring the form", with no
 * comma before it.
 */
function ReminderCard(props: { reminder: Reminder; look: ReminderLook }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { reminder, look } = props;
  return (
    <View
      style={[cardStyles.card, { backgroundColor: look.background }]}
      accessible
      accessibilityLabel={[
        reminder.reminderDate ? convertDate(REMINDER_DATE_PATTERN, reminder.reminderDate) : null,
        reminder.title,
      ]
        .filter((part) => part !== null)
        .join(', ')}
    >
      {reminder.reminderDate ? (
        <View style={styles.dateLine}>
          <Icon name="calendar-outline" size={16} color={look.icon} />
          <Text style={[styles.date, { color: look.text }]}>
            {convertDate(REMINDER_DATE_PATTERN, reminder.reminderDate)}
          </Text>
        </View>
      ) : null}
      {reminder.title !== null ? (
        <Text style={[styles.title, { color: look.text }]}>{reminder.title}</Text>
      ) : null}
    </View>
  );
}

/**
 * Only the colours that stay the same for all cards are set here. Background, icon and text
 * colours depend on the reminder's date and are added inline by the cards. In the question row,
 * ask takes the free width, which keeps the two buttons at the right edge.
 */
const sheet = themedStyles(({ colors }) => ({
  setButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.reminderButton,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginBottom: spacing.md,
  },
  setText: { color: colors.onReminderButton, fontSize: fontSizes.normal, fontWeight: '500' },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { fontSize: fontSizes.body },
  title: { marginTop: 6, fontSize: fontSizes.medium, fontWeight: '600' },
  note: { marginTop: spacing.xs, fontSize: fontSizes.body },
  heading: {
    marginTop: spacing.md,
    marginBottom: spacing.sm,
    fontSize: fontSizes.emphasis,
    fontWeight: '600',
    color: colors.text,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  ask: { flex: 1, fontSize: fontSizes.body, fontWeight: '500' },
  cardButton: {
    minHeight: 36,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 18,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.cardButton,
  },
  cardButtonStrong: { backgroundColor: colors.brand },
  cardButtonText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.onCardButton },
  cardButtonStrongText: { color: colors.onBrand },
}));
