/*
 * Shows one day's attendance sheet and sends it back in one of two forms: the students' presence
 * ticks, or a leave entry built from the form's fields. The list arrives through the load cycle,
 * and ticks are edited in that loaded data, while the leave fields and their errors live in this
 * component's state. One button serves both modes: buildUpdate turns the current state into a
 * request body or reports why it cannot, and update then checks the connection and sends it. A
 * successful update invalidates 'attendance' and, if the page is still shown, reloads the list.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { studentName } from '@/api/attendance_sheet';
import { AttendanceModel, type AttendanceUpdate } from '@/api/attendnace_model';
import { apiBaseUrl } from '@/config/config';
import { fontSizes, spacing, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { touchSlop } from '@/helper/a11y';
import { makeButton, showToast } from '@/helper/helper';
import { invalidate, useLoadCycle } from '@/helper/load_cycle';
import { connectedFor } from '@/helper/needs_connection';
import { usePageParams } from '@/navigation/page';
import { readSheetDay } from '@/navigation/page_params';
import { CheckBox } from '@/widgets/check_box';
import { Icon } from '@/widgets/icons';
import { KeyboardScroll } from '@/widgets/keyboard_scroll';
import { PageFrame } from '@/widgets/page_frame';
import { PageLoading } from '@/widgets/page_loading';
import { WebTouchArea } from '@/widgets/touch_area';

import { type AttendanceItem, dayKey, itemsOf } from './attendance_items';
import {
  isSingleDay,
  isTicked,
  leaveUpdate,
  NO_SELECTION,
  pickDay as pickDayIn,
  presenceUpdate,
  selectionForType,
  type FieldErrors,
  type LeaveFields,
} from './leave_form';
import { LeaveFormView, sheetStyles, StudentRow } from './leave_form_view';

/**
 * Shown when a failed update brings no message of its own.
 */
export const UPDATE_FAILED = 'Attendance could not be updated. Please try again.';

/**
 * Shown when presenceUpdate yields no body; the leave form reports its problems beside its fields
 * instead.
 */
export const NOTHING_TO_UPDATE = 'There are no students to update.';

/** The teacher's attendance sheet of one day, with its leave form. */
export function UpdateAttendance(): React.JSX.Element {
  const shared = useThemedStyles(sheetStyles);
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const params = usePageParams('UpdateAttendance');
  // The initializer runs once, so id and day stay fixed for the life of the component even if a
  // later render receives different params.
  const [{ id, day }] = useState(() => readSheetDay(params));

  // Decides both what is drawn, form or student list, and which kind of body buildUpdate makes.
  const [leaveMode, setLeaveMode] = useState(false);
  // Kept apart from the students' own is_present values: isTicked and presenceUpdate are given
  // both and combine them.
  const [selectAll, setSelectAll] = useState(false);
  // Held here rather than in LeaveFormView, which is unmounted when leave mode is switched off, so
  // entries survive switching away and back.
  const [fields, setFields] = useState<LeaveFields>({
    leaveType: null,
    selection: NO_SELECTION,
    reason: '',
    remark: '',
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  // Only disables the drawn button. It changes with a redraw, so the ref below does the actual
  // blocking of double presses.
  const [busy, setBusy] = useState(false);
  // Set before the request and cleared after it: presses in between are ignored.
  const sending = useRef(false);
  // Wraps the update button and is handed to KeyboardScroll as its submitRef.
  const submit = useRef<View>(null);

  const cycle = useLoadCycle<AttendanceItem[] | null>(
    'session-first',
    async ({ token }) => {
      const answer = await new AttendanceModel(apiBaseUrl).fetchAttendance(
        token,
        null,
        null,
        id,
        day,
      );
      // A missing answer becomes null, which is read below as an empty list, so the page shows a
      // total of 0.
      return answer ? itemsOf(answer, 'usersData') : null;
    },
    // The page's entry and day name its load; they stay while it is open.
    { key: [id, dayKey(day)] },
  );
  const { page } = cycle;
  const students = cycle.data ?? [];

  const refresh = (): void => {
    void cycle.reload();
  };

  // Entering leave mode clears Select All; leaving it touches nothing but the mode, so the typed
  // leave fields remain.
  const toggleLeave = (): void => {
    if (leaveMode) {
      setLeaveMode(false);
    } else {
      setLeaveMode(true);
      setSelectAll(false);
    }
  };

  // The new value comes from the tick as drawn, not from the stored is_present: a row drawn ticked
  // gets 0, an unticked one gets 1. The list and the row are copied rather than changed in place,
  // and an index outside the list changes no row.
  const toggleStudent = (index: number, shownTicked: boolean): void => {
    cycle.setData((previous) => {
      const list = [...(previous ?? [])];
      const item = list[index];
      if (item) list[index] = { ...item, is_present: shownTicked ? 0 : 1 };
      return list;
    });
  };

  const pickDay = (key: string): void => {
    setFields((f) => ({ ...f, selection: pickDayIn(f.selection, key, isSingleDay(f.leaveType)) }));
    setErrors((e) => ({ ...e, date: undefined }));
  };

  // The selection is adapted in the same state update as the type, so the form is not drawn with a
  // new type and a selection made for the old one. A date error stays until a day is picked or the
  // form is submitted again.
  const chooseLeaveType = (value: string): void => {
    setFields((f) => ({ ...f, leaveType: value, selection: selectionForType(f.selection, value) }));
    setErrors((e) => ({ ...e, leaveType: undefined }));
  };

  const changeReason = (text: string): void => {
    setFields((f) => ({ ...f, reason: text }));
    // Blank text keeps the error: typing two spaces leaves it standing, the first visible
    // character removes it.
    if (text.trim() !== '') setErrors((e) => ({ ...e, reason: undefined }));
  };

  // Returns null when there is nothing to send, having already shown the toast or the field
  // errors, so the caller can simply stop.
  const buildUpdate = (): AttendanceUpdate | null => {
    const sheetDay = { id, date: dayKey(day) };
    if (!leaveMode) {
      const update = presenceUpdate(students, selectAll, sheetDay);
      if (!update) showToast(page, NOTHING_TO_UPDATE);
      return update;
    }
    const outcome = leaveUpdate(fields, sheetDay);
    // Replaces the whole error set, so messages from an earlier attempt vanish once their field is
    // valid.
    setErrors('errors' in outcome ? outcome.errors : {});
    return 'update' in outcome ? outcome.update : null;
  };

  const update = async (): Promise<void> => {
    if (sending.current) return;
    const token = cycle.token;
    // Built before the token is checked, so form errors appear even when there is no token to send
    // with.
    const body = buildUpdate();
    if (!body || token === null) return;
    // Taken before the first await: the connection check is asynchronous too, and the button is
    // not yet disabled while it runs.
    sending.current = true;
    if (!(await connectedFor(page, 'Update'))) {
      // Without this release, one press made offline would block later presses for as long as the
      // page is open.
      sending.current = false;
      return;
    }
    setBusy(true);
    const outcome = await new AttendanceModel(apiBaseUrl).updateAttendance(token, body);
    sending.current = false;
    // Comes before the isShown check, because the server's data has changed even if the user has
    // left the page meanwhile.
    if (outcome.updated) invalidate('attendance');
    if (!page.isShown()) return;
    setBusy(false);
    if (!outcome.updated) {
      showToast(page, outcome.message ?? UPDATE_FAILED);
      return;
    }
    // With || an empty message also gives way to the default text.
    showToast(page, outcome.message || 'Attendance updated');
    await cycle.reload();
  };

  // The refresh band sits outside the loading branch, so it stays on screen while the list is
  // being loaded.
  return (
    <PageFrame page={page} title="Update Attendance">
      {cycle.loading ? (
        <PageLoading />
      ) : (
        <KeyboardScroll contentContainerStyle={styles.body} submitRef={submit}>
          <Text style={styles.total}>
            <Text style={shared.bold}>Total Students:</Text> {students.length}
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
              <CheckBox checked={leaveMode} borderColor={colors.control} />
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
                borderColor={leaveMode ? colors.divider : colors.control}
              />
            </Pressable>
          </View>

          {leaveMode ? (
            <LeaveFormView
              fields={fields}
              errors={errors}
              onLeaveType={chooseLeaveType}
              onDay={pickDay}
              onReason={changeReason}
              onRemark={(text) => setFields((f) => ({ ...f, remark: text }))}
            />
          ) : (
            students.map((student, index) => {
              // Computed once for both drawing and toggling, so a press acts on the state the user
              // sees.
              const ticked = isTicked(student, selectAll);
              return (
                <StudentRow
                  key={index}
                  name={studentName(student)}
                  index={index}
                  ticked={ticked}
                  onToggle={() => toggleStudent(index, ticked)}
                />
              );
            })
          )}

          <View ref={submit} style={styles.button}>
            <UpdateButton onPress={() => void update()} disabled={busy} />
          </View>
        </KeyboardScroll>
      )}
      {/* The refresh button has a band of its own: no control ever scrolls beneath it. */}
      <View style={styles.fabBand}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={refresh}
          style={styles.fab}
        >
          <Icon name="refresh" size={24} color={colors.onPrimary} />
        </Pressable>
      </View>
    </PageFrame>
  );
}

function UpdateButton(props: { onPress(): void; disabled: boolean }): React.JSX.Element {
  return makeButton(props.onPress, { disabled: props.disabled });
}

/**
 * The 56-point round button (radius 28 is half its side) is centred in the 80-point band, leaving
 * 12 points above and below.
 */
const sheet = themedStyles(({ colors }) => ({
  body: { padding: spacing.lg, paddingBottom: spacing.xl },
  total: { fontSize: fontSizes.normal, color: colors.text, marginBottom: spacing.sm },
  modeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 6 },
  checkLabel: { fontSize: fontSizes.normal, color: colors.text },
  button: { marginTop: 20, alignItems: 'center' },
  fabBand: {
    height: 80,
    paddingHorizontal: spacing.lg,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primaryFill,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
}));
