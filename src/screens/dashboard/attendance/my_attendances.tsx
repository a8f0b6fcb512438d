/*
 * Shows one month of attendance: for a student two selectors, totals and a row for each day, for a
 * teacher a calendar whose days open the entry sheet. Year and month are the page's state and form
 * the key of the load cycle, so changing either fetches that month; the answer comes back with the
 * role, which picks the form. Selectors and calendar both report through one function, show, which
 * also handles a choice that changes nothing. Totals are counted from the loaded items, while the
 * rate is worked out from the day rows.
 */
import React, { useMemo, useState } from 'react';
import { array, boolean, nullable } from 'superstruct';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AttendanceModel } from '@/api/attendnace_model';
import type { Auth } from '@/api/auth';
import { jsonObject, object } from '@/api/decode';
import { apiBaseUrl, monthsArray } from '@/config/config';
import { fontSizes, spacing, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { headingProps } from '@/helper/a11y';
import { capitalize, convertDate } from '@/helper/helper';
import { keptAs, useLoadCycle } from '@/helper/load_cycle';
import { openPage, usePageParams } from '@/navigation/page';
import { PageFrame } from '@/widgets/page_frame';
import { Selector, type SelectorItem } from '@/widgets/selector';

import {
  type AttendanceItem,
  dayKey,
  itemsOf,
  type Meeting,
  middleOfView,
  monthRows,
  STATUS_COLORS,
  totals,
  visibleDates,
} from './attendance_items';
import { attendanceRate, attendanceRateText } from './attendance_rate';
import { TeacherCalendar } from './teacher_calendar';

/**
 * items is null when the load gave no answer and an empty array when the month has no entries; the
 * merge and the keep rule below tell the two apart.
 */
type Loaded = { teacher: boolean; items: AttendanceItem[] | null };

const keptLoaded = object({ teacher: boolean(), items: nullable(array(jsonObject)) });

/** A failed load leaves the items of the previous one. */
function keepItemsOnFailure(previous: Loaded | undefined, next: Loaded): Loaded {
  // If March loaded five items and the load of April then fails, those five stay in place, with
  // the teacher flag of the newer load. A failure with nothing before it stays null.
  return next.items === null ? { ...next, items: previous?.items ?? null } : next;
}

async function roleIsTeacher(auth: Auth): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without passing the catch.
    return await auth.isTeacher();
  } catch {
    // an unreadable role shows the student form, which stays usable with any items
    return false;
  }
}

const MONTH_ITEMS: SelectorItem[] = monthsArray.map((key) => ({
  label: capitalize(key),
  value: capitalize(key),
}));

/** The monthly attendance of the signed-in student, or the teacher's calendar of entries. */
export function MyAttendances(): React.JSX.Element {
  const back = usePageParams('MyAttendances')?.back ?? false;
  // Taken once, so that a redraw after midnight does not move the day the page started from.
  const [today] = useState(() => new Date());
  const [year, setYear] = useState(today.getFullYear());
  // Counted from 1, unlike getMonth, because it goes into the request as it is: March is 2 + 1 =
  // 3.
  const [month, setMonth] = useState(today.getMonth() + 1);
  // Changed only by the month selector. A turn of the calendar leaves it alone, as the teacher's
  // form does not show it.
  const [monthName, setMonthName] = useState(convertDate('MMM', today));
  const cycle = useLoadCycle<Loaded, readonly [number, number]>(
    'session-first',
    async ({ token, auth, key: [shownYear, shownMonth] }) => {
      // The role travels with the items, so the page knows which form they are for as soon as it
      // has them.
      const teacher = await roleIsTeacher(auth);
      const answer = await new AttendanceModel(apiBaseUrl).fetchAttendance(
        token,
        shownYear,
        shownMonth,
      );
      return { teacher, items: answer ? itemsOf(answer, 'attendances') : null };
    },
    // Back from an update of the sheet the shown month is loaded again.
    {
      key: [year, month],
      tags: ['attendance'],
      merge: keepItemsOnFailure,
      // Each month viewed is kept on its own.
      keep: keptAs(keptLoaded, (loaded) => loaded.items !== null),
    },
  );
  const { page } = cycle;
  // Without the memo each redraw would make a new empty array while nothing is loaded, and the
  // calendar would work out its marks anew, since its own memo compares items by identity.
  const items = useMemo(() => cycle.data?.items ?? [], [cycle.data]);

  const sessionYears = [cycle.auth?.sessionYear1, cycle.auth?.sessionYear2].filter(
    (y): y is string => typeof y === 'string',
  );

  const show = (nextYear: number, nextMonth: number): void => {
    // A new month loads by its key; the month already shown is loaded again.
    if (nextYear === year && nextMonth === month) void cycle.reload();
    // React applies both in one redraw, so a step from January 2024 to December 2023 changes the
    // key once and makes one request, with none for January 2023 or December 2024 in between.
    setYear(nextYear);
    setMonth(nextMonth);
  };

  const chooseMonth = (chosen: string): void => {
    // "Sep" is at index 8 and becomes month 9. A text that is not in the list gives -1 and changes
    // nothing.
    const position = monthsArray.findIndex((key) => key.toLowerCase() === chosen.toLowerCase());
    if (position < 0) return;
    setMonthName(chosen);
    show(year, position + 1);
  };

  const chooseYear = (chosen: string): void => {
    const value = Number.parseInt(chosen, 10);
    if (Number.isNaN(value)) return;
    show(value, month);
  };

  const viewChanged = (viewYear: number, viewMonth: number): void => {
    // The grid may begin in the month before, as March 2024 does on 25 February, so its middle
    // date is the one that names the month shown.
    const middle = middleOfView(visibleDates(viewYear, viewMonth));
    if (middle) show(middle.year, middle.month);
  };

  // A day without an entry goes out with its date alone. The loose != null takes both undefined
  // and null for a missing id but lets 0 pass.
  const openDay = (date: Date, meeting: Meeting | undefined): void => {
    const day = dayKey(date);
    openPage(
      page,
      'UpdateAttendance',
      meeting?.id != null ? { id: meeting.id, date: day } : { date: day },
    );
  };

  // While there is no data yet there is no teacher flag either, so the student form stands under
  // the frame's loading state for both roles.
  let body: React.JSX.Element;
  if (cycle.data?.teacher) {
    body = (
      <TeacherCalendar
        items={items}
        today={today}
        onViewChange={viewChanged}
        onDayLongPress={openDay}
      />
    );
  } else {
    body = (
      <StudentMonth
        year={year}
        month={month}
        monthName={monthName}
        sessionYears={sessionYears}
        items={items}
        onMonth={chooseMonth}
        onYear={chooseYear}
      />
    );
  }

  return (
    <PageFrame
      page={page}
      title="Attendance"
      back={back}
      background="white"
      loading={cycle.loading}
    >
      {body}
    </PageFrame>
  );
}

type StudentMonthProps = {
  year: number;
  month: number;
  monthName: string;
  sessionYears: readonly string[];
  items: readonly AttendanceItem[];
  onMonth(value: string): void;
  onYear(value: string): void;
};

function StudentMonth(props: StudentMonthProps): React.JSX.Element {
  const { colors } = useTheme();
  const styles = useThemedStyles(sheet);
  // The totals count items, while a row holds one status for its day: with 5 March both Present
  // and Absent, both totals grow but the row reads Present. The rate comes from the rows, and its
  // line is left out when it is null.
  const { present, absent, leave } = totals(props.items);
  const rows = monthRows(props.year, props.month, props.items);
  const rate = attendanceRate(rows);
  const yearItems = props.sessionYears.map((y) => ({ label: capitalize(y), value: y }));
  return (
    <ScrollView contentContainerStyle={styles.student}>
      <View style={styles.selectors}>
        <Selector
          accessibilityLabel="Month"
          items={MONTH_ITEMS}
          value={props.monthName ? capitalize(props.monthName.toLowerCase()) : null}
          placeholder="Select month"
          searchHint="Search Month"
          onChange={props.onMonth}
          style={styles.selector}
        />
        <Selector
          accessibilityLabel="Year"
          items={yearItems}
          value={String(props.year)}
          placeholder="Select year"
          onChange={props.onYear}
          style={styles.selector}
        />
      </View>
      <View style={styles.totals}>
        <Text style={styles.total}>
          <Text style={styles.totalLabel}>Present: </Text>
          {present}
        </Text>
        <Text style={styles.total}>
          <Text style={styles.totalLabel}>Absent: </Text>
          {absent}
        </Text>
        <Text style={styles.total}>
          <Text style={styles.totalLabel}>Leave: </Text>
          {leave}
        </Text>
      </View>
      {rate !== null ? (
        <Text style={styles.rate} accessibilityLabel={attendanceRateText(rate)}>
          {attendanceRateText(rate)}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <Text style={styles.heading} {...headingProps(2)}>
        Attendance summary:{' '}
      </Text>
      {rows.map((row) => (
        <View
          key={row.day}
          style={styles.dayRow}
          accessible
          accessibilityLabel={row.status ? `${row.dateText} ${row.status}` : row.dateText}
        >
          <Text style={styles.dayNumber}>{row.day}</Text>
          <View style={styles.badgeSlot}>
            {row.status ? (
              <View
                style={[styles.badge, { backgroundColor: colors[STATUS_COLORS[row.status].fill] }]}
              >
                <Text style={[styles.badgeText, { color: colors[STATUS_COLORS[row.status].text] }]}>
                  {row.status}
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.dayDate}>{row.dateText}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The badge colours are not here, because they depend on a row's status and are added when the row
 * is drawn.
 */
const sheet = themedStyles(({ colors }) => ({
  student: { paddingBottom: spacing.xl },
  selectors: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  selector: { flex: 1 },
  totals: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
  total: { fontSize: fontSizes.normal, color: colors.text },
  totalLabel: { fontWeight: '600' },
  rate: {
    fontSize: fontSizes.normal,
    fontWeight: '600',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    marginTop: -6,
    paddingBottom: spacing.md,
  },
  divider: { height: 1, backgroundColor: colors.listDivider, marginHorizontal: spacing.lg },
  heading: {
    fontSize: fontSizes.medium,
    fontWeight: '600',
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingTop: 14,
    paddingBottom: 6,
  },
  dayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  dayNumber: { width: 32, fontSize: fontSizes.normal, color: colors.text },
  badgeSlot: { flex: 1, alignItems: 'center' },
  badge: { borderRadius: 999, paddingHorizontal: spacing.md, paddingVertical: 3 },
  badgeText: { fontSize: fontSizes.small },
  dayDate: { fontSize: fontSizes.body, color: colors.textSecondary },
}));
