/*
 * Answers attendance requests: a month of entries or one day's class sheet, and a teacher's
 * changes to them. A change goes through readUpdate, which picks a superstruct schema by
 * `is_leave`, then to updateSheet or declareLeave. Those two write into `state.attendance` through
 * entryFor, and the reading functions filter that same list. An entry stands for a date, not for a
 * class, so its marks may hold students outside `state.classmates`, which the writers must carry
 * over.
 */
import {
  array,
  boolean,
  type Infer,
  integer,
  literal,
  nullable,
  optional,
  refine,
  string,
  type StructError,
  type,
  union,
  validate,
} from 'superstruct';

import { addDays, parseYmd, startOfDay, ymd } from '../dates';
import { type Call, type Endpoint, HttpError, type Query, queryId, queryText } from '../http';
import type { AttendanceEntry, DemoState, LeaveDetails, Mark } from '../state';

/** Declared leave may span a long vacation, but not an unbounded run of days. */
const MAX_LEAVE_DAYS = 366;

/**
 * The `as Date` casts in updateSheet and declareLeave rest on this check: what parseYmd cannot
 * read never gets that far.
 */
const dayText = refine(
  string(),
  'day',
  (s) => (/^\d{4}-\d{2}-\d{2}$/.test(s) && parseYmd(s) !== null) || 'must be a yyyy-MM-dd date',
);

/**
 * Missing and null both mean that no entry is named, and updateSheet then looks one up by date. 0
 * or -3 is refused.
 */
const entryId = optional(
  nullable(refine(integer(), 'positive', (n) => n > 0 || 'must be above 0')),
);

/**
 * Tests the trimmed text but passes the value on as it came, so declareLeave still has to trim the
 * reason.
 */
const filled = refine(string(), 'filled', (s) => s.trim() !== '' || 'is required');

// Members a body has besides these are left alone.
const sheetUpdate = type({
  id: entryId,
  date: dayText,
  is_leave: literal(false),
  students: array(
    type({
      id: integer(),
      is_present: union([literal(0), literal(1)]),
      is_leave: optional(boolean()),
    }),
  ),
});

/**
 * `from` and `to` are checked one by one here; declareLeave compares them with each other and with
 * today.
 */
const leaveUpdate = type({
  id: entryId,
  date: optional(dayText),
  is_leave: literal(true),
  leave_type: filled,
  from: dayText,
  to: dayText,
  reason: filled,
  remark: optional(nullable(string())),
});

/** What a value is, as the messages name it. */
function kindOf(value: unknown): string {
  // `typeof` gives 'object' for null and for arrays, so both are told apart first.
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/** The kinds of value the checks expect, as the messages name them. */
const EXPECTED: Record<string, string> = {
  string: 'string',
  boolean: 'boolean',
  array: 'array',
  type: 'object',
  integer: 'int',
};

/**
 * Reports the first failure alone, with its path joined by dots: a third student without a mark
 * gives "The students.2.is_present field is required."
 */
function firstProblem(error: StructError): string {
  const [failure] = error.failures();
  if (!failure) return 'The request body is invalid.';
  const where = failure.path.length ? failure.path.join('.') : 'request body';
  let problem: string;
  // A refinement's message is worded to end the sentence: id -1 gives "The id field must be above
  // 0."
  if (failure.refinement !== undefined) problem = failure.message;
  else if (failure.value === undefined) problem = 'is required';
  else {
    // A whole number is asked for as a number first.
    const expected =
      failure.type === 'integer' && typeof failure.value !== 'number'
        ? 'number'
        : EXPECTED[failure.type];
    // Literals and unions have no entry in EXPECTED, so an `is_present` of 2 is just "is invalid".
    problem = expected
      ? `is invalid: expected ${expected}, received ${kindOf(failure.value)}`
      : 'is invalid';
  }
  return `The ${where} field ${problem}.`;
}

type Update = Infer<typeof sheetUpdate> | Infer<typeof leaveUpdate>;

/** The sheet or the leave a body holds, by its `is_leave`; a body that holds neither is refused. */
function readUpdate(body: unknown): Update {
  // Must come before the `in` test below, which throws a TypeError on a string or a number.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(
      422,
      `The request body field is invalid: expected object, received ${kindOf(body)}.`,
    );
  }
  // Read ahead of the schemas so that the body is held against one of them, and the message names
  // a field of the form that was meant.
  const isLeave = 'is_leave' in body ? body.is_leave : undefined;
  if (typeof isLeave !== 'boolean') {
    throw new HttpError(422, 'The is_leave field must be true or false.');
  }
  const [error, read] = isLeave ? validate(body, leaveUpdate) : validate(body, sheetUpdate);
  if (error) throw new HttpError(422, firstProblem(error));
  return read;
}

/**
 * A missing, empty or 'null' part is left unset, and the handler decides whether it can do
 * without. '3' and '03' both give month 3; '0' and '13' are refused.
 */
function monthQuery(query: Query): { month?: number; year?: number } {
  const month = queryText(query, 'month');
  const year = queryText(query, 'year');
  const result: { month?: number; year?: number } = {};
  if (month !== undefined && month !== '' && month !== 'null') {
    if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) {
      throw new HttpError(422, 'The month must be a number from 1 to 12.');
    }
    result.month = Number(month);
  }
  if (year !== undefined && year !== '' && year !== 'null') {
    if (!/^\d{4}$/.test(year)) throw new HttpError(422, 'The year must be a four-digit number.');
    result.year = Number(year);
  }
  return result;
}

function inMonth(entry: AttendanceEntry, year: number, month: number): boolean {
  // Works on the date's text, so no time zone comes in. Year 2024 and month 3 look for '2024-03-',
  // and without the padding nothing before October would match.
  return entry.date.startsWith(`${year}-${month < 10 ? `0${month}` : month}-`);
}

function entryName(state: DemoState, entry: AttendanceEntry): string {
  if (entry.leave) return `${entry.leave.type}: ${entry.leave.reason}`;
  // Counts over the class, not over the marks, so a student of another class cannot push the
  // figure past the total.
  const present = state.classmates.filter((c) => entry.marks[String(c.id)] === 'present').length;
  return `Present: ${present}/${state.classmates.length}`;
}

function studentMonth(call: Call, year: number, month: number): unknown {
  const me = String(call.user.id);
  // Days without a mark for this student are left out. The filter makes a new array, so the sort
  // does not reorder the state.
  const items = call.state.attendance
    .filter((e) => inMonth(e, year, month) && e.marks[me] !== undefined)
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((e) => {
      const mark = e.marks[me];
      return {
        id: e.id,
        start: `${e.date} 09:00:00`,
        title: e.leave ? `${e.leave.type}: ${e.leave.reason}` : mark,
        Present: mark === 'present' ? 'Present' : '',
        is_absent: mark === 'absent' ? 1 : 0,
        is_leave: mark === 'leave',
      };
    });
  return { attendances: items };
}

function teacherMonth(call: Call, year: number, month: number): unknown {
  const items = call.state.attendance
    .filter((e) => inMonth(e, year, month))
    .sort((a, b) => a.date.localeCompare(b.date))
    .map((e) => ({
      id: e.id,
      from: `${e.date} 09:00:00`,
      to: `${e.date} 09:00:00`,
      eventName: entryName(call.state, e),
      is_leave: e.leave !== null,
    }));
  return { attendances: items };
}

/** The class list of one day, as the teacher's sheet shows it. */
function sheet(call: Call, id: number | undefined, dateText: string | undefined): unknown {
  // An id wins over a date. An unknown id is a 404, but a day without an entry is no error: it
  // gives a null `attendance` and the class list unmarked.
  let entry: AttendanceEntry | undefined;
  if (id !== undefined) {
    entry = call.state.attendance.find((e) => e.id === id);
    if (!entry) throw new HttpError(404, 'Attendance entry not found.');
  } else {
    const day = dateText === undefined ? null : parseYmd(dateText);
    if (!day) throw new HttpError(422, 'The date must be a yyyy-MM-dd date.');
    entry = call.state.attendance.find((e) => e.date === ymd(day));
  }
  return {
    attendance: entry
      ? { id: entry.id, date: entry.date, is_leave: entry.leave !== null, leave: entry.leave }
      : null,
    usersData: call.state.classmates.map((c) => {
      const mark = entry?.marks[String(c.id)];
      return {
        id: c.id,
        first_name: c.firstName,
        last_name: c.lastName,
        roll_no: c.rollNo,
        is_present: mark === 'present' ? 1 : 0,
        is_leave: mark === 'leave',
      };
    }),
  };
}

/** The marks of students outside the teacher's class (a sibling's): the class's sheet keeps them. */
function otherClasses(state: DemoState, entry: AttendanceEntry): Record<string, Mark> {
  // Mark keys are strings, so the ids are turned into strings too; a set of numbers would match
  // none of them.
  const own = new Set(state.classmates.map((c) => String(c.id)));
  return Object.fromEntries(Object.entries(entry.marks).filter(([id]) => !own.has(id)));
}

/**
 * Finds or creates, which keeps one entry to a date. A new entry is in the state at once, so
 * callers must finish their refusals first.
 */
function entryFor(state: DemoState, date: string): AttendanceEntry {
  let entry = state.attendance.find((e) => e.date === date);
  if (!entry) {
    entry = { id: state.nextAttendanceId++, date, marks: {}, leave: null };
    state.attendance.push(entry);
  }
  return entry;
}

/**
 * The refusals all come before the first write, so a refused sheet changes nothing.
 */
function updateSheet(call: Call, body: Infer<typeof sheetUpdate>, today: Date): unknown {
  const { state } = call;
  const day = parseYmd(body.date) as Date;
  if (day > today) throw new HttpError(422, 'Attendance cannot be marked for a future day.');
  const known = new Set(state.classmates.map((c) => c.id));
  const stranger = body.students.find((s) => !known.has(s.id));
  if (stranger) throw new HttpError(422, `Student ${stranger.id} is not in this class.`);
  let entry: AttendanceEntry;
  if (body.id != null) {
    const found = state.attendance.find((e) => e.id === body.id);
    if (!found) throw new HttpError(404, 'Attendance entry not found.');
    // Keeps an id from being used to write one day's marks into another day's entry.
    if (found.date !== body.date) {
      throw new HttpError(422, 'The date does not match the attendance entry.');
    }
    entry = found;
  } else {
    entry = entryFor(state, body.date);
  }
  // A sheet saved over a leave ends it. The class's 'leave' marks go first; otherwise students
  // missing from the body would keep them instead of becoming absent below.
  if (entry.leave) {
    entry.leave = null;
    entry.marks = otherClasses(state, entry);
  }
  // Fills gaps only. With student 1 stored as present and a body naming just student 2, student 1
  // stays present and an unmarked student 3 becomes absent.
  for (const c of state.classmates) entry.marks[String(c.id)] ??= 'absent';
  for (const s of body.students) {
    // Presence wins: 1 with leave true is 'present', 0 with leave true is 'leave', 0 alone is
    // 'absent'. If an id comes twice, the later one stands.
    const mark: Mark = s.is_present === 1 ? 'present' : s.is_leave === true ? 'leave' : 'absent';
    entry.marks[String(s.id)] = mark;
  }
  return { status: 'success', message: 'Attendance updated', id: entry.id };
}

function declareLeave(call: Call, body: Infer<typeof leaveUpdate>, today: Date): unknown {
  const { state } = call;
  const from = parseYmd(body.from) as Date;
  const to = parseYmd(body.to) as Date;
  if (to < from) throw new HttpError(422, 'The to date must not be before the from date.');
  if (from < today) throw new HttpError(422, 'Leave cannot start on a past day.');
  const days: Date[] = [];
  // Both ends count. The limit is tested before each push, so 366 days pass and a 367th throws,
  // with no entry written yet.
  for (let d = from; d <= to; d = addDays(d, 1)) {
    if (days.length >= MAX_LEAVE_DAYS) {
      throw new HttpError(422, `Leave can span at most ${MAX_LEAVE_DAYS} days.`);
    }
    days.push(d);
  }
  // School is closed on Sundays anyway, unless the teacher named that one day.
  const schoolDays = days.length === 1 ? days : days.filter((d) => d.getDay() !== 0);
  const leave: LeaveDetails = {
    type: body.leave_type,
    reason: body.reason.trim(),
    remark: body.remark ?? '',
    from: body.from,
    to: body.to,
  };
  // Friday to Monday makes entries for Friday, Saturday and Monday, while each still carries the
  // full declared `from` and `to`.
  const ids = schoolDays.map((d) => {
    const entry = entryFor(state, ymd(d));
    // A copy for each day, so that a later change to one entry's leave does not reach the others.
    entry.leave = { ...leave };
    entry.marks = {
      ...otherClasses(state, entry),
      ...Object.fromEntries(state.classmates.map((c) => [String(c.id), 'leave' as Mark])),
    };
    return entry.id;
  });
  return { status: 'success', message: 'Attendance updated', ids };
}

/**
 * Takes a clock rather than a date, so each update is judged by the day on which it arrives.
 */
export function attendanceEndpoints(now: () => Date): Endpoint[] {
  return [
    {
      method: 'GET',
      path: 'attendance',
      handle(call) {
        const { month, year } = monthQuery(call.query);
        const id = queryId(call.query, 'id');
        const date = queryText(call.query, 'date');
        // An empty `date` counts as none. A student who sends an id or a date still gets the month
        // answer, and so needs month and year.
        const wantsSheet = id !== undefined || (date !== undefined && date !== '');
        if (call.user.role === 'teacher' && wantsSheet) return sheet(call, id, date);
        if (month === undefined || year === undefined) {
          throw new HttpError(422, 'The month and year are required.');
        }
        return call.user.role === 'teacher'
          ? teacherMonth(call, year, month)
          : studentMonth(call, year, month);
      },
    },
    {
      method: 'POST',
      path: 'update-attendance',
      handle(call) {
        if (call.user.role !== 'teacher') {
          throw new HttpError(403, 'Only teachers can update attendance.');
        }
        const update = readUpdate(call.body);
        // Cut to the start of the day because the updates compare whole days; with the time left
        // in, leave from today could count as past.
        const today = startOfDay(now());
        return update.is_leave
          ? declareLeave(call, update, today)
          : updateSheet(call, update, today);
      },
    },
  ];
}
