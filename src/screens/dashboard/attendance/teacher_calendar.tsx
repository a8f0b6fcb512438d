import React, { useLayoutEffect, useMemo, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, Text, View } from 'react-native';
// The month view alone: the package's index also loads its agenda, timeline and lists (with
// moment, recyclerlistview and all of lodash), none of which the app shows.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import {
  calendarColors,
  fontSizes,
  radius,
  spacing,
  themedStyles,
  useTheme,
  useThemedStyles,
} from '@/config/theme';
import { convertDate } from '@/helper/helper';
import { type HeaderProps, MonthHeader } from '@/widgets/month_header';

import { type AttendanceItem, dayKey, type Meeting, MeetingDataSource } from './attendance_items';

export type TeacherCalendarProps = {
  items: readonly AttendanceItem[];
  today: Date;
  /** The grid now shows this month. */
  onViewChange(year: number, month: number): void;
  /** A long press on a day, with the first appointment of that day if it has one. */
  onDayLongPress(date: Date, meeting: Meeting | undefined): void;
};

function localDay(date: DateData): Date {
  return new Date(date.year, date.month - 1, date.day);
}

/**
 * The agenda's day once the grid shows another month: the day kept when it lies in that month
 * (a tap on a neighbouring month's day turns to it), else today when it does, else the 1st.
 * The agenda then names a day whose entries are the ones loaded.
 */
export function dayOfMonth(selected: string, today: string, year: number, month: number): string {
  const prefix = `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-`;
  if (selected.startsWith(prefix)) return selected;
  if (today.startsWith(prefix)) return today;
  return `${prefix}01`;
}

/** A horizontal move this long is a swipe; a tap or a long press never travels as far. */
const SWIPE_START = 24;
const SWIPE_DISTANCE = 48;

type MonthStep = (count: number) => void;

/**
 * The calendar gives its month step only to its header. Our header hands it on, so that a
 * swipe turns the month exactly as the arrows do.
 */
function useSwipeMonths(): {
  Header: (props: HeaderProps) => React.JSX.Element;
  handlers: ReturnType<typeof PanResponder.create>['panHandlers'];
} {
  // A holder the header writes and the gesture reads, both outside of render.
  const [step] = useState<{ current?: MonthStep }>(() => ({}));
  const Header = useMemo(
    () =>
      function SwipeHeader(headerProps: HeaderProps): React.JSX.Element {
        useLayoutEffect(() => {
          step.current = headerProps.addMonth;
        });
        return <MonthHeader {...headerProps} />;
      },
    [step],
  );
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, g) =>
          Math.abs(g.dx) > SWIPE_START && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_event, g) => {
          if (Math.abs(g.dx) >= SWIPE_DISTANCE) step.current?.(g.dx < 0 ? 1 : -1);
        },
      }),
    [step],
  );
  return { Header, handlers: responder.panHandlers };
}

/** The month grid with the entries as indicators, and the agenda of the selected day under it. */
export function TeacherCalendar(props: TeacherCalendarProps): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const theme = useTheme();
  const { colors } = theme;
  const source = new MeetingDataSource(props.items, colors.meeting);
  const swipe = useSwipeMonths();
  const [selected, setSelected] = useState(() => dayKey(props.today));
  const todayKey = dayKey(props.today);

  const marked = useMemo(() => {
    const days: Record<string, { marked?: boolean; dotColor?: string; selected?: boolean }> = {};
    for (const day of source.markedDays()) {
      days[day] = { marked: true, dotColor: colors.meeting };
    }
    days[selected] = { ...days[selected], selected: true };
    return days;
    // The source is rebuilt from the items on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.items, selected]);

  const agenda = source.onDay(selected);
  const [y, m, d] = selected.split('-').map(Number);
  const selectedDate = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View {...swipe.handlers}>
        <Calendar
          current={todayKey}
          firstDay={0}
          hideExtraDays={false}
          showSixWeeks
          markedDates={marked}
          customHeader={swipe.Header}
          onDayPress={(date: DateData) => setSelected(date.dateString)}
          onDayLongPress={(date: DateData) => {
            const day = localDay(date);
            props.onDayLongPress(day, source.onDay(date.dateString)[0]);
          }}
          onMonthChange={(date: DateData) => {
            setSelected((day) => dayOfMonth(day, todayKey, date.year, date.month));
            props.onViewChange(date.year, date.month);
          }}
          // The calendar reads its theme once: a new look draws a new calendar.
          key={theme.name}
          theme={calendarColors(theme)}
        />
      </View>
      <View style={styles.agenda}>
        <Text style={styles.agendaTitle}>{convertDate('EEEE, d MMMM yyyy', selectedDate)}</Text>
        {agenda.length === 0 ? (
          <Text style={styles.noEvents}>No entries</Text>
        ) : (
          agenda.map((meeting, index) => (
            <View
              key={`${meeting.id ?? 'none'}-${index}`}
              style={[styles.appointment, { backgroundColor: meeting.background }]}
            >
              <Text style={styles.subject}>{meeting.eventName}</Text>
              {meeting.from ? (
                <Text style={styles.time}>{convertDate('hh:mm a', meeting.from)}</Text>
              ) : null}
            </View>
          ))
        )}
      </View>
    </ScrollView>
  );
}

const sheet = themedStyles(({ colors }) => ({
  content: { paddingBottom: spacing.xl },
  agenda: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  agendaTitle: {
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  noEvents: { fontSize: fontSizes.body, color: colors.textSecondary },
  appointment: {
    borderRadius: radius.sm,
    paddingHorizontal: 10,
    paddingVertical: spacing.sm,
    marginBottom: 6,
  },
  subject: { color: colors.onMeeting, fontSize: fontSizes.body, fontWeight: '500' },
  time: { color: colors.onMeeting, fontSize: fontSizes.caption, marginTop: spacing.xxs },
}));
