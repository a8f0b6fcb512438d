/*
 * Shows a class teacher the students of the class with today's presence and a search by name. The
 * load checks the role first, then asks for today's attendance sheet and reduces each entry to a
 * name and a flag. Its result is one of three kinds, and the kind picks the body: the refusal, the
 * failure with a retry, or the list. Searching works on the loaded students alone and never asks
 * the server again.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { array, boolean, literal, string, union } from 'superstruct';

import { isChecked, itemsOf, studentName } from '@/api/attendance_sheet';
import { object } from '@/api/decode';
import { AttendanceModel } from '@/api/attendnace_model';
import { apiBaseUrl } from '@/config/config';
import {
  fontSizes,
  radius,
  spacing,
  themedStyles,
  useTheme,
  useThemedStyles,
} from '@/config/theme';
import { keptAs, useLoadCycle } from '@/helper/load_cycle';
import { cardStyles } from '@/widgets/card_style';
import { Icon } from '@/widgets/icons';
import { PageFrame } from '@/widgets/page_frame';

export const TITLE = 'My Class Students';
export const LOAD_FAILED = 'The class list could not be loaded.';
export const NOT_A_TEACHER = 'Only a class teacher can see the class list.';
export const EMPTY_CLASS = 'There are no students in your class yet.';
export const NO_MATCH = 'No student matches your search.';

/**
 * A plain pair of values, already decided from the sheet's entry, so it can be stored and checked
 * without the raw answer.
 */
export type ClassStudent = { name: string; present: boolean };

/** What the page shows once its load has ended. */
export type ClassList =
  { kind: 'students'; students: ClassStudent[] } | { kind: 'failed' } | { kind: 'not-teacher' };

/**
 * The run-time twin of ClassList, used to check a kept copy. A kind or field added to the type has
 * to be added here as well.
 */
const keptClassList = union([
  object({
    kind: literal('students'),
    students: array(object({ name: string(), present: boolean() })),
  }),
  object({ kind: literal('failed') }),
  object({ kind: literal('not-teacher') }),
]);

/** The students whose name holds the search text, case and surrounding spaces aside. */
export function filterStudents(
  students: readonly ClassStudent[],
  search: string,
): readonly ClassStudent[] {
  // Both sides are put in lower case: "  IYER " becomes "iyer" and is found in "Meera Iyer".
  const wanted = search.trim().toLowerCase();
  // An empty or blank search hands back the same array, uncopied; the readonly type keeps callers
  // from changing it.
  if (wanted === '') return students;
  return students.filter((s) => s.name.toLowerCase().includes(wanted));
}

/**
 * The noun follows the total, not the number shown: 0 of 12 gives "Showing 0 of 12 students", 1 of
 * 1 gives "Showing 1 of 1 student".
 */
export function countLine(shown: number, total: number): string {
  return `Showing ${shown} of ${total} ${total === 1 ? 'student' : 'students'}`;
}

/** The class teacher's students with today's presence, read from today's attendance sheet. */
export function MyClassStudents(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const [search, setSearch] = useState('');
  // Kept apart from the cycle's own loading flag; the page frame gets both joined, so a retry
  // counts as loading from press to answer.
  const [retrying, setRetrying] = useState(false);

  const cycle = useLoadCycle<ClassList>(
    'session-first',
    async ({ token, auth }) => {
      // Students and other roles are not sent to the server at all.
      if (!(await auth.isTeacher())) return { kind: 'not-teacher' };
      // The three nulls leave the other filters unset, so the date alone selects the sheet.
      const answer = await new AttendanceModel(apiBaseUrl).fetchAttendance(
        token,
        null,
        null,
        null,
        startOfToday(),
      );
      // No answer is a result of its own, so that a failed load is never taken for a class without
      // students.
      if (!answer) return { kind: 'failed' };
      return {
        kind: 'students',
        students: itemsOf(answer, 'usersData').map((item) => ({
          name: studentName(item),
          present: isChecked(item),
        })),
      };
    },
    { keep: keptAs(keptClassList, (list) => list.kind === 'students') },
  );
  const { page, data } = cycle;

  // Raises the flag, runs the load again and lowers the flag when it has ended. The page may have
  // closed during the wait, so the state is touched only while it is still shown.
  const retry = async (): Promise<void> => {
    setRetrying(true);
    await cycle.reload();
    if (page.isShown()) setRetrying(false);
  };

  // Without the memo the empty fallback would be a new array on each drawing, and the filter below
  // would run again every time.
  const students = useMemo(() => (data?.kind === 'students' ? data.students : []), [data]);
  const shown = useMemo(() => filterStudents(students, search), [students, search]);

  let body: React.JSX.Element;
  // The order matters: after the refusal, everything that is not a student list, including data
  // that is still null, falls to the failure text. Only then is it certain that students comes
  // from a real answer, and an empty list means an empty class.
  if (data?.kind === 'not-teacher') {
    body = <Message text={NOT_A_TEACHER} />;
  } else if (data?.kind !== 'students') {
    body = (
      <Message text={LOAD_FAILED}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={() => void retry()}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </Message>
    );
  } else if (students.length === 0) {
    body = <Message text={EMPTY_CLASS} />;
  } else {
    // The header is passed as an element, not as a function written in place: a new function on
    // each drawing would count as a new component, and the field would lose focus while typing. A
    // search without a match is handled inside the list, so the field stays there to be cleared.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(_, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={cardStyles.list}
        windowSize={7}
        ListHeaderComponent={
          <View>
            <TextInput
              accessibilityLabel="Search students"
              placeholder="Search by name"
              placeholderTextColor={colors.placeholder}
              value={search}
              onChangeText={setSearch}
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.search}
            />
            <Text style={styles.count} accessibilityLiveRegion="polite">
              {countLine(shown.length, students.length)}
            </Text>
          </View>
        }
        ListEmptyComponent={<Text style={styles.messageText}>{NO_MATCH}</Text>}
        renderItem={({ item }) => <StudentRow student={item} />}
      />
    );
  }

  return (
    <PageFrame page={page} title={TITLE} loading={cycle.loading || retrying} primarySpinner>
      {body}
    </PageFrame>
  );
}

/**
 * Local midnight: 14:35 on 5 March becomes 00:00 on 5 March, since the time parts left out are
 * zero.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The centred text shared by the refusal, the failure and the empty class; children go below it,
 * as the Retry button does. The live region lets a screen reader announce the text when it
 * changes.
 */
function Message(props: { text: string; children?: React.ReactNode }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.message}>
      <Text style={styles.messageText} accessibilityLiveRegion="polite">
        {props.text}
      </Text>
      {props.children}
    </View>
  );
}

/** A row to read, not to edit: attendance is changed on the day's sheet. */
function StudentRow({ student }: { student: ClassStudent }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  // One word serves the visible text and the label, so the two cannot differ. The label trims the
  // name, because a student without a first name has a blank in front, which the visible text
  // keeps.
  const presence = student.present ? 'Present' : 'Not present';
  return (
    <View
      style={[cardStyles.card, styles.row]}
      accessible
      accessibilityLabel={`${student.name.trim()}, ${presence}`}
    >
      <Text style={styles.name} numberOfLines={1}>
        {student.name}
      </Text>
      <View style={styles.presence}>
        <Icon
          name={student.present ? 'checkmark-circle' : 'ellipse-outline'}
          size={18}
          color={student.present ? colors.primary : colors.control}
        />
        <Text style={[styles.presenceText, student.present && styles.presentText]}>{presence}</Text>
      </View>
    </View>
  );
}

/**
 * One sheet for the page, its messages and its rows. The Retry button's minimum height of 44 keeps
 * it easy to hit.
 */
const sheet = themedStyles(({ colors }) => ({
  search: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: fontSizes.normal,
    color: colors.text,
  },
  count: {
    marginTop: spacing.sm,
    marginBottom: 10,
    fontSize: fontSizes.small,
    color: colors.textSecondary,
  },
  row: {
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  name: { flex: 1, fontSize: fontSizes.normal, color: colors.text },
  presence: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  presenceText: { fontSize: fontSizes.small, color: colors.textSecondary },
  presentText: { color: colors.primary, fontWeight: '600' },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
  },
  messageText: { fontSize: fontSizes.normal, color: colors.text, textAlign: 'center' },
  retry: {
    backgroundColor: colors.primaryFill,
    borderRadius: 20,
    paddingHorizontal: spacing.xl,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  retryText: { color: colors.onPrimary, fontSize: fontSizes.normal, fontWeight: '500' },
}));
