/*
 * Answers the app's reading screens from the shared state: home, profile, school and teacher data,
 * subjects, reminders, messages, notices and notifications. Handlers pick the caller's records by
 * user id, or the class teacher by class id, and rename fields to the names the app reads. Lists
 * are copied before sorting, so the state keeps its own order. The one write here marks a
 * notification as read, which the unread count then reflects.
 */
import { ymd } from '../dates';
import { bodyObject, type Endpoint, HttpError, queryId, queryText } from '../http';
import type { Account, DemoState, Notice, Notification } from '../state';

const NOTIFICATIONS_PER_PAGE = 20;
const HOME_NOTICES = 5;

export function noticeJson(n: Notice): Record<string, unknown> {
  return { id: n.id, subject: n.subject, message: n.message, notice_date: n.noticeDate };
}

function notificationJson(n: Notification): Record<string, unknown> {
  return {
    id: n.id,
    user_id: n.userId,
    type: n.type,
    type_id: n.typeId,
    message: n.message,
    screen: n.screen,
    is_read: n.isRead,
    created_at: n.createdAt,
  };
}

// ISO texts sort by their characters; no locale rules needed.
const newestFirst = (a: Notice, b: Notice): number =>
  a.noticeDate < b.noticeDate ? 1 : a.noticeDate > b.noticeDate ? -1 : 0;

function newestNotices(state: DemoState): Notice[] {
  // `sort` works in place, so the copy keeps the state's notices in their stored order.
  return [...state.notices].sort(newestFirst);
}

/**
 * Takes the first teacher with the same class id, which for a teacher may be that very account.
 * With none, fetch-home sends null and fetch-data a 404.
 */
export function classTeacher(state: DemoState, account: Account): Account | undefined {
  return state.accounts.find(
    (a) => a.role === 'teacher' && a.detail.classId === account.detail.classId,
  );
}

function teacherJson(t: Account): Record<string, unknown> {
  return {
    id: t.id,
    first_name: t.firstName,
    last_name: t.lastName,
    email: t.email,
    mobile: t.mobile,
  };
}

/** Today's attendance in words, or null while it has not been taken. */
function todaysAttendance(state: DemoState, account: Account, today: Date) {
  const entry = state.attendance.find((e) => e.date === ymd(today));
  // The class's figures: a student of another class on the same day is not counted.
  const marks = entry ? state.classmates.map((c) => entry.marks[String(c.id)]) : [];
  // Students on leave are in neither figure: of 20 with 17 present and 2 on leave, the absent
  // count is 1. Without an entry both figures are 0, but the total still stands.
  const counts = {
    totalStudents: state.classmates.length,
    totalPresents: marks.filter((m) => m === 'present').length,
    totalAbsents: marks.filter((m) => m === 'absent').length,
  };
  if (!entry) return { text: null, ...counts };
  // A teacher gets the class's figures or the leave's title in words; other roles get their own
  // mark.
  if (account.role === 'teacher') {
    const text = entry.leave
      ? `${entry.leave.type}: ${entry.leave.reason}`
      : `${counts.totalPresents} of ${counts.totalStudents} students present`;
    return { text, ...counts };
  }
  // An entry can exist without a mark for this account, for example when only another class was
  // marked. The text is then null, as if attendance had not been taken.
  const mark = entry.marks[String(account.id)];
  const words = { present: 'Present', absent: 'Absent', leave: 'On leave' } as const;
  return { text: mark ? words[mark] : null, ...counts };
}

export function infoEndpoints(now: () => Date): Endpoint[] {
  return [
    {
      method: 'GET',
      path: 'fetch-home',
      handle({ state, user }) {
        const teacher = classTeacher(state, user);
        // Called once for both the text and the figures, so they describe the same day.
        const today = todaysAttendance(state, user, now());
        return {
          attendance: today.text,
          teacher: teacher ? teacherJson(teacher) : null,
          notices: newestNotices(state).slice(0, HOME_NOTICES).map(noticeJson),
          school: {
            school_name: state.school.name,
            school_logo: state.school.logo,
            session: state.school.session,
          },
          userdetail: {
            class_name: user.detail.className,
            section: user.detail.section,
            roll_no: user.detail.rollNo,
          },
          className: user.detail.className,
          totalPresents: today.totalPresents,
          totalAbsents: today.totalAbsents,
          totalStudents: today.totalStudents,
        };
      },
    },
    {
      method: 'GET',
      path: 'fetch-profile',
      handle({ user }) {
        const d = user.detail;
        // `data` goes out as JSON text inside the JSON answer, so the app has to parse it a second
        // time.
        return {
          user: {
            id: user.id,
            uid: user.uid,
            first_name: user.firstName,
            last_name: user.lastName,
            username: user.username,
            email: user.email,
            mobile: user.mobile,
            role: user.role,
            status: 'active',
            created_at: user.createdAt,
            userdetail: {
              user_id: user.id,
              classes_id: d.classId,
              class_name: d.className,
              section: d.section,
              roll_no: d.rollNo,
              signature: '',
              city: d.city,
              state: d.state,
              country: d.country,
              pincode: d.pincode,
              data: JSON.stringify(d.data),
            },
          },
        };
      },
    },
    {
      method: 'GET',
      path: 'fetch-data',
      handle({ state, user, query }) {
        // An absent or unknown type falls through both branches to the 422 at the end.
        const type = queryText(query, 'type');
        if (type === 'school') {
          const s = state.school;
          return {
            data: {
              school_name: s.name,
              school_logo: s.logo,
              session: s.session,
              school_code: s.code,
              affiliation_code: s.affiliationCode,
              meta: JSON.stringify(s.meta),
            },
          };
        }
        if (type === 'teacher') {
          const t = classTeacher(state, user);
          if (!t) throw new HttpError(404, 'No class teacher is assigned.');
          return {
            data: {
              ...teacherJson(t),
              userdetail: {
                class_name: t.detail.className,
                section: t.detail.section,
                designation: t.detail.designation,
                city: t.detail.city,
                state: t.detail.state,
                data: JSON.stringify({ profile: t.profile }),
              },
            },
          };
        }
        throw new HttpError(422, 'The type must be school or teacher.');
      },
    },
    {
      method: 'GET',
      path: 'fetch-subjects',
      handle({ state, user }) {
        // Subjects are kept under the user id as text; a user without any gets an empty list, not
        // an error.
        return { subjects: state.subjects[String(user.id)] ?? [] };
      },
    },
    {
      method: 'GET',
      path: 'reminders',
      handle({ state, user }) {
        // Earliest first. A reminder without a date compares as empty text and so comes before the
        // dated ones.
        const mine = state.reminders
          .filter((r) => r.userId === user.id)
          .sort((a, b) => (a.reminderDate ?? '').localeCompare(b.reminderDate ?? ''));
        return {
          reminders: mine.map((r) => ({
            id: r.id,
            title: r.title,
            reminder_by: r.reminderBy,
            description: r.description,
            reminder_date: r.reminderDate,
          })),
        };
      },
    },
    {
      method: 'GET',
      path: 'fetch-sms',
      handle({ state, user }) {
        // Newest first, since `b` is compared with `a`. The filter has already made a new array
        // for the sort to work on.
        const mine = state.sms
          .filter((s) => s.userId === user.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        return {
          sms: mine.map((s) => ({
            id: s.id,
            type: s.type,
            message: s.message,
            created_at: s.createdAt,
          })),
        };
      },
    },
    {
      method: 'GET',
      path: 'fetch-notice',
      handle({ state, query }) {
        const id = queryId(query, 'id');
        // The answer's shape depends on the id: without one a list under `notices`, with one a
        // single object under `notice`.
        if (id === undefined) return { notices: newestNotices(state).map(noticeJson) };
        const notice = state.notices.find((n) => n.id === id);
        if (!notice) throw new HttpError(404, 'Notice not found.');
        return { notice: noticeJson(notice) };
      },
    },
    {
      method: 'GET',
      path: 'fetch-notifications',
      handle({ state, user, query }) {
        const mine = state.notifications
          .filter((n) => n.userId === user.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
        // Answered before `page` is read, so a count request is not refused for its page. It
        // counts the unread ones, not all of the user's notifications.
        if (queryText(query, 'count') === 'true') {
          return { total: mine.filter((n) => n.isRead !== 1).length };
        }
        // Pages are numbered from 1, and a missing one means the first.
        const page = queryId(query, 'page') ?? 1;
        if (page < 1) throw new HttpError(422, 'The page must be 1 or more.');
        // With 45 notifications, page 3 starts at index 40 and holds 5, so the answer says from
        // 41, to 45, last page 3. A page past the end gives empty data and null bounds, and an
        // empty list still has last page 1.
        const from = (page - 1) * NOTIFICATIONS_PER_PAGE;
        const data = mine.slice(from, from + NOTIFICATIONS_PER_PAGE);
        return {
          notifications: {
            current_page: page,
            data: data.map(notificationJson),
            from: data.length ? from + 1 : null,
            to: data.length ? from + data.length : null,
            per_page: NOTIFICATIONS_PER_PAGE,
            total: mine.length,
            last_page: Math.max(1, Math.ceil(mine.length / NOTIFICATIONS_PER_PAGE)),
          },
        };
      },
    },
    {
      method: 'POST',
      path: 'update-notification-read',
      handle({ state, user, body }) {
        const raw = bodyObject(body).id;
        // Takes a number or a text of digits: '12' becomes 12. Anything else, such as '-1' or a
        // missing id, becomes NaN, which fails the integer test below.
        const id =
          typeof raw === 'number'
            ? raw
            : typeof raw === 'string' && /^\d+$/.test(raw)
              ? Number(raw)
              : NaN;
        if (!Number.isInteger(id)) throw new HttpError(422, 'The id field is required.');
        // Matched by owner as well as by id, so another user's notification gets the same 404 as
        // one that does not exist.
        const n = state.notifications.find((x) => x.id === id && x.userId === user.id);
        if (!n) throw new HttpError(404, 'Notification not found.');
        // Sets the value the unread count tests for; marking a read notification again changes
        // nothing.
        n.isRead = 1;
        return { status: 'success', message: 'Notification marked as read.' };
      },
    },
  ];
}
