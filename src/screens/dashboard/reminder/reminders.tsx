import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readReminders, ReminderModel, type Reminder } from '@/api/reminder_model';
import { colors } from '@/config/colors';
import { apiBaseUrl } from '@/config/config';
import { fontSizes } from '@/config/theme';
import { convertDate } from '@/helper/helper';
import { useLoadCycle } from '@/helper/load_cycle';
import { appBar } from '@/widgets/app_bar';
import { cardStyles } from '@/widgets/card_style';
import { PageLoading } from '@/widgets/page_loading';

export const REMINDER_DATE_PATTERN = 'dd-MM-yyyy HH:mm:ss';

export type ReminderLook = { background: string; icon: string; text: string };

/** Still ahead: green card, blue icon, dark text. */
export const UPCOMING: ReminderLook = {
  background: colors.reminderUpcoming,
  icon: colors.accentBlue,
  text: colors.textOnColor,
};
/** Already past (or due this instant): red card, white icon and text. */
export const PAST: ReminderLook = {
  background: colors.reminderPast,
  icon: colors.white,
  text: colors.white,
};
/** No date to compare: a plain white card. */
export const UNDATED: ReminderLook = {
  background: colors.white,
  icon: colors.accentBlue,
  text: colors.textOnColor,
};

/** The card's colours, by the clock at the moment it is drawn. */
export function reminderLook(reminderDate: Date | null, now: Date): ReminderLook {
  if (reminderDate === null) return UNDATED;
  return reminderDate.getTime() > now.getTime() ? UPCOMING : PAST;
}

export function Reminders(): React.JSX.Element {
  const { page, loading, data } = useLoadCycle<Reminder[]>('session-first', async ({ token }) =>
    readReminders(await new ReminderModel(apiBaseUrl).fetchReminders(token)),
  );
  const now = new Date();

  return (
    <View style={styles.page}>
      {appBar(page, 'Reminders')}
      {loading ? (
        <PageLoading color={colors.primary} />
      ) : (
        <ScrollView contentContainerStyle={cardStyles.list}>
          <SetReminderButton />
          {(data ?? []).map((reminder, index) => (
            <ReminderCard
              key={index}
              reminder={reminder}
              look={reminderLook(reminder.reminderDate, now)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** Shown without an action: creating a reminder is not part of the app yet. */
function SetReminderButton(): React.JSX.Element {
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel="Set Reminder"
      accessibilityState={{ disabled: true }}
      style={styles.setButton}
    >
      <Text style={styles.setText}>Set Reminder</Text>
      <Ionicons name="calendar" size={18} color={colors.white} />
    </View>
  );
}

function ReminderCard(props: { reminder: Reminder; look: ReminderLook }): React.JSX.Element {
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
          <Ionicons name="calendar-outline" size={16} color={look.icon} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  setButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.reminderButton,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginBottom: 12,
  },
  setText: { color: colors.white, fontSize: fontSizes.normal, fontWeight: '500' },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { fontSize: fontSizes.body },
  title: { marginTop: 6, fontSize: fontSizes.medium, fontWeight: '600' },
});
