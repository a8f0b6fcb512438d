import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
// The month view alone: the package's index also loads its agenda, timeline and lists (with
// moment, recyclerlistview and all of lodash), none of which the app shows.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import { z } from 'zod/mini';

import { isChecked, studentName } from '@/api/attendance_sheet';
import { touchSlop } from '@/helper/a11y';
import { WebTouchArea } from '@/widgets/touch_area';
import { AttendanceModel, type AttendanceUpdate } from '@/api/attendnace_model';
import { colors } from '@/config/colors';
import { apiBaseUrl } from '@/config/config';
import { fontSizes } from '@/config/theme';
import { convertDate, makeButton, showError, showToast } from '@/helper/helper';
import { useLoadCycle } from '@/helper/load_cycle';
import { parseCalendarDay } from '@/lib/dates';
import type { RootStackParamList } from '@/navigation/types';
import { AppBar } from '@/widgets/app_bar';
import { Ionicons } from '@/widgets/icons';
import { PageLoading } from '@/widgets/page_loading';
import { MonthHeader } from '@/widgets/month_header';
import { Selector } from '@/widgets/selector';

import { markAttendanceChanged } from './attendance_changes';
import { type AttendanceItem, dayKey, itemsOf } from './attendance_items';

export const LEAVE_TYPES = ['Single', 'Holiday', 'Summar Vacation', 'Emergency'] as const;

export const UPDATE_FAILED = 'Attendance could not be updated. Please try again.';

export const NOTHING_TO_UPDATE = 'There are no students to update.';

/** Page parameters arrive as values from the calendar, or as texts from a web address. */
const pageParams = z.object({
  id: z.catch(
    z.nullish(z.union([z.int(), z.pipe(z.string().check(z.regex(/^\d+$/)), z.transform(Number))])),
    null,
  ),
  date: z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}/)),
});

/** The pressed day at local midnight; an unreadable parameter falls back to today. */
function dayOf(params: unknown): { id: number | null; day: Date } {
  const parsed = pageParams.safeParse(params);
  const today = new Date();
  if (!parsed.success) {
    return { id: null, day: new Date(today.getFullYear(), today.getMonth(), today.getDate()) };
  }
  const day = parseCalendarDay(parsed.data.date.slice(0, 10));
  return {
    id: parsed.data.id ?? null,
    day: day ?? new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}

function keepOnFailure(
  previous: AttendanceItem[] | null | undefined,
  next: AttendanceItem[] | null,
): AttendanceItem[] | null {
  return next ?? previous ?? null;
}

type Selection = { start: string | null; end: string | null };

type FieldErrors = { leaveType?: string; date?: string; reason?: string };

function ddMMyyyy(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  return convertDate('dd-MM-yyyy', new Date(y ?? 0, (m ?? 1) - 1, d ?? 1));
}

/** The teacher's attendance sheet of one day, with its leave form. */
export function UpdateAttendance(): React.JSX.Element {
  const route = useRoute<RouteProp<RootStackParamList, 'UpdateAttendance'>>();
  const [{ id, day }] = useState(() => dayOf(route.params));

  const [leaveMode, setLeaveMode] = useState(false);
  const [selectAll, setSelectAll] = useState(false);
  const [leaveType, setLeaveType] = useState<string | null>(null);
  const [selection, setSelection] = useState<Selection>({ start: null, end: null });
  const [dateText, setDateText] = useState('');
  const [reason, setReason] = useState('');
  const [remark, setRemark] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  // Set before the request and cleared after it: presses in between are ignored.
  const sending = useRef(false);

  const cycle = useLoadCycle<AttendanceItem[] | null>('session-first', async ({ token }) => {
    const answer = await new AttendanceModel(apiBaseUrl).fetchAttendance(
      token,
      null,
      null,
      id,
      day,
    );
    return answer ? itemsOf(answer, 'usersData') : null;
  });
  const { page } = cycle;
  const students = cycle.data ?? [];

  const refresh = (): void => {
    void cycle.reload(keepOnFailure);
  };

  const toggleLeave = (): void => {
    if (leaveMode) {
      setLeaveMode(false);
    } else {
      setLeaveMode(true);
      setSelectAll(false);
    }
  };

  const toggleStudent = (index: number, shownTicked: boolean): void => {
    cycle.setData((previous) => {
      const list = [...(previous ?? [])];
      const item = list[index];
      if (item) list[index] = { ...item, is_present: shownTicked ? 0 : 1 };
      return list;
    });
  };

  const singleDay = leaveType === 'Single';

  const pickDate = (date: DateData): void => {
    const key = date.dateString;
    if (singleDay) {
      setSelection({ start: key, end: null });
      setDateText(ddMMyyyy(key));
    } else {
      let next: Selection;
      if (!selection.start || selection.end || key < selection.start) {
        next = { start: key, end: null };
      } else {
        next = { start: selection.start, end: key };
      }
      setSelection(next);
      setDateText(
        next.start ? ddMMyyyy(next.start) + (next.end ? ` to ${ddMMyyyy(next.end)}` : '') : '',
      );
    }
    setErrors((e) => ({ ...e, date: undefined }));
  };

  const chooseLeaveType = (value: string): void => {
    setLeaveType(value);
    setErrors((e) => ({ ...e, leaveType: undefined }));
    // A range picked before "Single" keeps only its first day, so the "Date:" line shows what
    // will be sent.
    if (value === 'Single' && selection.start && selection.end) {
      setSelection({ start: selection.start, end: null });
      setDateText(ddMMyyyy(selection.start));
    }
  };

  const buildUpdate = (): AttendanceUpdate | null => {
    const date = dayKey(day);
    if (!leaveMode) {
      if (students.length === 0) {
        showToast(page, NOTHING_TO_UPDATE);
        return null;
      }
      return {
        id,
        date,
        is_leave: false,
        // What the sheet shows is what goes out: 1 for a ticked box, 0 for any other.
        students: students.map((s) => ({ ...s, is_present: selectAll || isChecked(s) ? 1 : 0 })),
      };
    }
    const found: FieldErrors = {};
    if (!leaveType) found.leaveType = 'Please select the leave type';
    if (!selection.start || dateText === '') found.date = 'Please select the date';
    if (reason.trim() === '') found.reason = 'Please enter the reason';
    setErrors(found);
    if (found.leaveType || found.date || found.reason || !leaveType || !selection.start) {
      return null;
    }
    const from = selection.start;
    const to = singleDay ? from : (selection.end ?? from);
    return {
      id,
      date,
      is_leave: true,
      leave_type: leaveType,
      from,
      to,
      reason,
      remark,
    };
  };

  const update = async (): Promise<void> => {
    if (sending.current) return;
    const token = cycle.token;
    const body = buildUpdate();
    if (!body || token === null) return;
    sending.current = true;
    setBusy(true);
    const outcome = await new AttendanceModel(apiBaseUrl).updateAttendance(token, body);
    sending.current = false;
    if (outcome.updated) markAttendanceChanged();
    if (!page.isShown()) return;
    setBusy(false);
    if (!outcome.updated) {
      showToast(page, outcome.message ?? UPDATE_FAILED);
      return;
    }
    showToast(page, outcome.message || 'Attendance updated');
    await cycle.reload(keepOnFailure);
  };

  const todayKey = dayKey(new Date());
  const markedDates = markingFor(selection, singleDay);

  return (
    <View style={styles.screen}>
      <AppBar page={page} title="Update Attendance" />
      {cycle.loading ? (
        <PageLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.total}>
            <Text style={styles.bold}>Total Students:</Text> {students.length}
          </Text>
          <View style={styles.modeRow}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="Is Leave?"
              aria-checked={leaveMode}
              onPress={toggleLeave}
              style={styles.checkRow}
              hitSlop={touchSlop(90, 32)}
            >
              <CheckBox checked={leaveMode} borderColor={colors.grey} />
              <Text style={styles.checkLabel}>Is Leave?</Text>
              <WebTouchArea />
            </Pressable>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="Select All"
              aria-checked={selectAll}
              onPress={() => setSelectAll(!selectAll)}
              style={styles.checkRow}
              hitSlop={touchSlop(90, 32)}
            >
              <WebTouchArea />
              <Text style={styles.checkLabel}>Select All</Text>
              <CheckBox
                checked={selectAll}
                borderColor={leaveMode ? colors.divider : colors.grey}
              />
            </Pressable>
          </View>

          {leaveMode ? (
            <View>
              <Text style={[styles.label, styles.bold]}>Select Leave Type *</Text>
              <Selector
                accessibilityLabel="Leave type"
                items={LEAVE_TYPES.map((t) => ({ label: t, value: t }))}
                value={leaveType}
                placeholder="Select leave type"
                searchHint="Select"
                onChange={chooseLeaveType}
              />
              {errors.leaveType ? showError(errors.leaveType) : null}

              <Text style={styles.label}>Select date *</Text>
              <View style={styles.card}>
                <Calendar
                  current={todayKey}
                  minDate={todayKey}
                  firstDay={0}
                  customHeader={MonthHeader}
                  markingType={singleDay ? undefined : 'period'}
                  markedDates={markedDates}
                  onDayPress={pickDate}
                  theme={{
                    selectedDayBackgroundColor: colors.accentBlue,
                    todayTextColor: colors.accentBlue,
                    textDisabledColor: colors.lightGrey,
                  }}
                />
                {dateText !== '' ? (
                  <View style={styles.dateLine}>
                    <Text style={styles.bold}>Date:</Text>
                    <Text style={styles.dateText}> {dateText}</Text>
                  </View>
                ) : null}
              </View>
              {errors.date ? showError(errors.date) : null}

              <Text style={styles.label}>Enter reason *</Text>
              <View style={styles.card}>
                <TextInput
                  accessibilityLabel="Enter reason"
                  value={reason}
                  onChangeText={(text) => {
                    setReason(text);
                    if (text.trim() !== '') setErrors((e) => ({ ...e, reason: undefined }));
                  }}
                  style={styles.input}
                />
              </View>
              {errors.reason ? showError(errors.reason) : null}

              <Text style={styles.label}>Enter remark if any</Text>
              <View style={styles.card}>
                <TextInput
                  accessibilityLabel="Enter remark if any"
                  value={remark}
                  onChangeText={setRemark}
                  style={styles.input}
                />
              </View>
            </View>
          ) : (
            students.map((student, index) => {
              const ticked = selectAll || isChecked(student);
              const name = studentName(student);
              return (
                // The whole card is the box: a tap on the name ticks it too.
                <Pressable
                  key={index}
                  accessibilityRole="checkbox"
                  accessibilityLabel={name.trim() || `Student ${index + 1}`}
                  aria-checked={ticked}
                  onPress={() => toggleStudent(index, ticked)}
                  style={[styles.card, styles.studentCard]}
                >
                  <Text style={styles.name}>{name}</Text>
                  <CheckBox checked={ticked} borderColor={colors.grey} />
                </Pressable>
              );
            })
          )}

          <View style={styles.button}>
            <UpdateButton onPress={() => void update()} disabled={busy} />
          </View>
        </ScrollView>
      )}
      {/* The refresh button has a band of its own: no control ever scrolls beneath it. */}
      <View style={styles.fabBand}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={refresh}
          style={styles.fab}
        >
          <Ionicons name="refresh" size={24} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

type Marking = {
  selected?: boolean;
  startingDay?: boolean;
  endingDay?: boolean;
  color?: string;
  textColor?: string;
};

function markingFor(selection: Selection, singleDay: boolean): Record<string, Marking> {
  const { start, end } = selection;
  if (!start) return {};
  if (singleDay) return { [start]: { selected: true } };
  const marks: Record<string, Marking> = {};
  const [y, m, d] = start.split('-').map(Number);
  const last = end ?? start;
  for (let i = 0; ; i++) {
    const key = dayKey(new Date(y ?? 0, (m ?? 1) - 1, (d ?? 1) + i));
    if (key > last || i > 400) break;
    marks[key] = {
      color: colors.accentBlue,
      textColor: colors.white,
      startingDay: key === start,
      endingDay: key === last,
    };
  }
  return marks;
}

function UpdateButton(props: { onPress(): void; disabled: boolean }): React.JSX.Element {
  return makeButton(props.onPress, { disabled: props.disabled });
}

function CheckBox({
  checked,
  borderColor,
}: {
  checked: boolean;
  borderColor: string;
}): React.JSX.Element {
  return (
    <View
      style={[
        styles.box,
        { borderColor: checked ? colors.primary : borderColor },
        checked && styles.boxChecked,
      ]}
    >
      {checked ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, paddingBottom: 24 },
  total: { fontSize: fontSizes.normal, color: colors.text, marginBottom: 8 },
  bold: { fontWeight: 'bold', color: colors.text },
  modeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  checkLabel: { fontSize: fontSizes.normal, color: colors.text },
  label: { fontSize: fontSizes.normal, color: colors.text, marginTop: 14, marginBottom: 6 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 4,
  },
  studentCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    marginBottom: 8,
  },
  name: { flex: 1, fontSize: fontSizes.normal, color: colors.text },
  dateLine: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
    paddingVertical: 8,
    marginTop: 4,
  },
  dateText: { color: colors.textMuted },
  input: { fontSize: fontSizes.normal, color: colors.text, paddingVertical: 8 },
  button: { marginTop: 20, alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary },
  fabBand: {
    height: 80,
    paddingHorizontal: 16,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
