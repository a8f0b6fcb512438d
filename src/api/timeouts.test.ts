/*
 * Holds the API calls listed in a table to their time limits, against a server that takes the
 * request and stays silent. Each row gives the path to leave hanging, the limit and the value the
 * call must resolve to once it gives up. One test body runs for every row: it fakes the clock,
 * starts the call, waits for the request to arrive, then moves the time to either side of the
 * limit.
 */
import { secureStore } from '@/platform/secure_store/fake';
import { withScriptedServer } from '@/test/scripted_server';

import { AttendanceModel } from './attendnace_model';
import { Auth } from './auth';
import { FeesModel } from './fees_model';
import { MasterModel } from './master_model';
import { NoticeModel } from './notice_model';
import { NotificationModel } from './notification_model';
import { ProfileModel } from './profile_model';
import { ReminderModel } from './reminder_model';
import { SmsModel } from './sms_model';
import { StudentModel } from './student_model';
import { UserModel } from './user_model';

const server = withScriptedServer();
/**
 * A function, so that the server's address is read when a case runs and not while the table below
 * is being built.
 */
const api = (): string => `${server.url}/api`;

/**
 * `path` carries no query, even where the call sends one: `fetchSms` requests `/api/fetch-sms?id=`
 * and is matched by `/api/fetch-sms`.
 */
type Case = [
  operation: string,
  path: string,
  limitMs: number,
  call: () => Promise<unknown>,
  emptyResult: unknown,
];

// The limits are written out: a changed constant in the code must fail here.
const CASES: Case[] = [
  ['login', '/api/login', 20_000, () => new Auth(api()).login('demo.student', 'pw'), false],
  ['checkLogin', '/api/check-login', 20_000, () => new Auth(api()).checkLogin(), false],
  [
    'storeDeviceKey',
    '/api/store/token',
    20_000,
    () => new UserModel(api()).storeDeviceKey('t', 'push'),
    false,
  ],
  ['fetchSms', '/api/fetch-sms', 30_000, () => new SmsModel(api()).fetchSms('t'), null],
  ['logout', '/api/logout', 30_000, () => new Auth(api()).logout(), false],
  [
    'updatePassword',
    '/api/update/password',
    30_000,
    () =>
      new ProfileModel(api()).updatePassword('t', {
        password: 'new-pass-1',
        confirm_password: 'new-pass-1',
      }),
    null,
  ],
  [
    'updateAttendance',
    '/api/update-attendance',
    30_000,
    () =>
      new AttendanceModel(api()).updateAttendance('t', {
        id: 5,
        date: '2024-03-05',
        is_leave: false,
        students: [],
      }),
    { updated: false, message: null },
  ],
  ['fetchHome', '/api/fetch-home', 30_000, () => new UserModel(api()).fetchHome('t'), null],
  [
    'fetchData',
    '/api/fetch-data',
    30_000,
    () => new UserModel(api()).fetchData('t', 'school'),
    null,
  ],
  [
    'fetchUserProfile',
    '/api/fetch-profile',
    30_000,
    () => new ProfileModel(api()).fetchUserProfile('t'),
    null,
  ],
  [
    'fetchAttendance',
    '/api/attendance',
    30_000,
    () => new AttendanceModel(api()).fetchAttendance('t', 2024, 3),
    null,
  ],
  [
    'fetchReminders',
    '/api/reminders',
    30_000,
    () => new ReminderModel(api()).fetchReminders('t'),
    null,
  ],
  ['fetchNotices', '/api/fetch-notice', 30_000, () => new NoticeModel(api()).fetchNotices('t'), []],
  [
    'fetchNotice',
    '/api/fetch-notice',
    30_000,
    () => new NoticeModel(api()).fetchNotice('t', 12),
    null,
  ],
  [
    'fetchAll',
    '/api/fetch-notifications',
    30_000,
    () => new NotificationModel(api()).fetchAll('t'),
    null,
  ],
  [
    'getNotificationsCounts',
    '/api/fetch-notifications',
    30_000,
    () => new NotificationModel(api()).getNotificationsCounts('t'),
    null,
  ],
  [
    'updateRead',
    '/api/update-notification-read',
    30_000,
    () => new NotificationModel(api()).updateRead('t', 3),
    false,
  ],
  ['fetchFees', '/api/fetch-fees', 30_000, () => new FeesModel(api()).fetchFees('t'), null],
  [
    'downloadFeesStrucutre',
    '/api/download-fees',
    30_000,
    () => new FeesModel(api()).downloadFeesStrucutre('t', 4, 'receipt'),
    null,
  ],
  [
    'deleteFile',
    '/api/delete-file',
    30_000,
    () => new FeesModel(api()).deleteFile('t', 'r.pdf'),
    null,
  ],
  [
    'fetchIdCard',
    '/api/fetch-id-card',
    30_000,
    () => new StudentModel(api()).fetchIdCard('t'),
    null,
  ],
  [
    'fetchAdmitCard',
    '/api/fetch-admit-card',
    30_000,
    () => new StudentModel(api()).fetchAdmitCard('t'),
    null,
  ],
  [
    'fetchSubjects',
    '/api/fetch-subjects',
    30_000,
    () => new MasterModel(api()).fetchSubjects('t'),
    [],
  ],
];

describe('a server that accepts the request and never answers', () => {
  it.each(CASES)(
    '%s is still waiting just before its limit and has given up just after',
    async (_operation, path, limitMs, call, emptyResult) => {
      // `checkLogin` and `logout` are given no token, unlike calls such as `fetchHome('t')`, so a
      // stored one is in place before the call.
      secureStore.seed({ access_token: 'stored-token' });
      server.reply(path, { hang: true });
      // The clock is faked before the call starts, or its time-out would be set on the real one.
      // `setImmediate` stays real for the loop below, which would otherwise never go round.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        let settled = false;
        // `finally` sets the flag whether the call resolves or rejects, and `pending` still passes
        // on its result.
        const pending = call().finally(() => (settled = true));
        // The clock stands still until the request has reached the server, so work a call does
        // before sending uses up none of its limit. This counts on `requests` being empty when the
        // case starts.
        while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
        // For a limit of 20,000 the clock goes to 19,999, where the call must still be pending,
        // and then 1 ms further to 20,000.
        await jest.advanceTimersByTimeAsync(limitMs - 1);
        expect(settled).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        // Giving up must not reject. `toEqual` compares by content, which the rows expecting `[]`
        // or an object need.
        await expect(pending).resolves.toEqual(emptyResult);
      } finally {
        // Runs after a failed expectation too, so the next case does not start on a fake clock.
        jest.useRealTimers();
      }
    },
  );
});
