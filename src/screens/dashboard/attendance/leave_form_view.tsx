import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
// The month view alone: the package's index also loads its agenda, timeline and lists (with
// moment, recyclerlistview and all of lodash), none of which the app shows.
import Calendar from 'react-native-calendars/src/calendar';

import {
  calendarColors,
  fontSizes,
  radius,
  spacing,
  themedStyles,
  useTheme,
  useThemedStyles,
} from '@/config/theme';
import { showError } from '@/helper/helper';
import { CheckBox } from '@/widgets/check_box';
import { MonthHeader } from '@/widgets/month_header';
import { Selector } from '@/widgets/selector';

import { dayKey } from './attendance_items';
import {
  dateLine,
  isSingleDay,
  LEAVE_TYPES,
  markingFor,
  type FieldErrors,
  type LeaveFields,
} from './leave_form';

export type LeaveFormViewProps = {
  fields: LeaveFields;
  errors: FieldErrors;
  onLeaveType(value: string): void;
  /** A tap on a day of the calendar, by its key (yyyy-MM-dd). */
  onDay(key: string): void;
  onReason(text: string): void;
  onRemark(text: string): void;
};

/** The leave form: its type, the day or days on a calendar from today on, reason and remark. */
export function LeaveFormView(props: LeaveFormViewProps): React.JSX.Element {
  const shared = useThemedStyles(sheetStyles);
  const styles = useThemedStyles(sheet);
  const theme = useTheme();
  const { colors } = theme;
  const { fields, errors } = props;
  const singleDay = isSingleDay(fields.leaveType);
  const todayKey = dayKey(new Date());
  const dateText = dateLine(fields.selection);
  return (
    <View>
      <Text style={[styles.label, shared.bold]}>Select Leave Type *</Text>
      <Selector
        accessibilityLabel="Leave type"
        items={LEAVE_TYPES.map((t) => ({ label: t, value: t }))}
        value={fields.leaveType}
        placeholder="Select leave type"
        searchHint="Select"
        onChange={props.onLeaveType}
      />
      {errors.leaveType ? showError(errors.leaveType) : null}

      <Text style={styles.label}>Select date *</Text>
      <View style={shared.card}>
        <Calendar
          current={todayKey}
          minDate={todayKey}
          firstDay={0}
          customHeader={MonthHeader}
          markingType={singleDay ? undefined : 'period'}
          markedDates={markingFor(fields.selection, singleDay, colors)}
          onDayPress={(date) => props.onDay(date.dateString)}
          // The calendar reads its theme once: a new look draws a new calendar.
          key={theme.name}
          theme={calendarColors(theme)}
        />
        {dateText !== '' ? (
          <View style={styles.dateLine}>
            <Text style={shared.bold}>Date:</Text>
            <Text style={styles.dateText}> {dateText}</Text>
          </View>
        ) : null}
      </View>
      {errors.date ? showError(errors.date) : null}

      <Text style={styles.label}>Enter reason *</Text>
      <View style={shared.card}>
        <TextInput
          accessibilityLabel="Enter reason"
          value={fields.reason}
          onChangeText={props.onReason}
          style={styles.input}
        />
      </View>
      {errors.reason ? showError(errors.reason) : null}

      <Text style={styles.label}>Enter remark if any</Text>
      <View style={shared.card}>
        <TextInput
          accessibilityLabel="Enter remark if any"
          value={fields.remark}
          onChangeText={props.onRemark}
          style={styles.input}
        />
      </View>
    </View>
  );
}

export type StudentRowProps = {
  name: string;
  /** The row's place on the sheet, for a label when the name is blank. */
  index: number;
  ticked: boolean;
  onToggle(): void;
};

/** One student of the day's sheet with the box of their presence. */
export function StudentRow({ name, index, ticked, onToggle }: StudentRowProps): React.JSX.Element {
  const shared = useThemedStyles(sheetStyles);
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    // The whole card is the box: a tap on the name ticks it too.
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={name.trim() || `Student ${index + 1}`}
      aria-checked={ticked}
      onPress={onToggle}
      style={[shared.card, styles.studentCard]}
    >
      <Text style={styles.name}>{name}</Text>
      <CheckBox checked={ticked} borderColor={colors.control} />
    </Pressable>
  );
}

export const sheetStyles = themedStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginBottom: spacing.xs,
  },
  bold: { fontWeight: 'bold', color: colors.text },
}));

const sheet = themedStyles(({ colors }) => ({
  label: { fontSize: fontSizes.normal, color: colors.text, marginTop: 14, marginBottom: 6 },
  studentCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    marginBottom: spacing.sm,
  },
  name: { flex: 1, fontSize: fontSizes.normal, color: colors.text },
  dateLine: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    paddingVertical: spacing.sm,
    marginTop: spacing.xs,
  },
  dateText: { color: colors.textMuted },
  input: { fontSize: fontSizes.normal, color: colors.text, paddingVertical: spacing.sm },
}));
