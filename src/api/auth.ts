import { z } from 'zod/mini';

import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';

import { send, TIMEOUTS, type HttpResult } from './http';

/** Every key of the session store. Signing out removes all of them at once. */
export const SESSION_KEYS = [
  'access_token',
  'token_type',
  'userId',
  'userFName',
  'userLName',
  'userName',
  'userEmail',
  'userMobile',
  'userRole',
  'class_name',
  'class_id',
  'section',
  'school_logo',
  'school_name',
  'profile',
  'session_year1',
  'session_year2',
  'device_token',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

export function readSession(key: SessionKey): Promise<string | null> {
  return secureStore.read(key);
}

export function writeSession(key: SessionKey, value: string): Promise<void> {
  return secureStore.write(key, value);
}

/** Removes every key of the session store (the preferences store is left alone). */
export function clearSession(): Promise<void> {
  return secureStore.deleteAll(SESSION_KEYS);
}

/** An answer that does not read as the app expects; its message is what the user is shown. */
class AnswerError extends Error {}

const jsonObject = z.record(z.string(), z.unknown());
const optionalObject = z.nullish(jsonObject);
const text = z.string();
const textOrNull = z.nullish(z.string());
const sessionYears = z.nullish(z.array(z.nullable(z.string())).check(z.minLength(2)));

const TYPE_NAMES = new Map<z.ZodMiniType, string>([
  [jsonObject, 'an object'],
  [optionalObject, 'an object'],
  [text, 'a text'],
  [textOrNull, 'a text'],
  [sessionYears, 'a list of two years'],
]);

function readBody(result: HttpResult & { kind: 'answer' }): Record<string, unknown> {
  if (!result.bodyIsJson) throw new AnswerError('Unexpected answer from the server: not JSON');
  const parsed = jsonObject.safeParse(result.body);
  if (!parsed.success) throw new AnswerError('Unexpected answer from the server: not an object');
  return parsed.data;
}

/** Reads one member; a member of another type ends the reading (earlier writes stay). */
function member<S extends z.ZodMiniType>(
  from: Record<string, unknown>,
  name: string,
  schema: S,
  path = name,
): z.infer<S> {
  const parsed = schema.safeParse(
    Object.prototype.hasOwnProperty.call(from, name) ? from[name] : undefined,
  );
  if (!parsed.success) {
    const expected = TYPE_NAMES.get(schema) ?? 'readable';
    throw new AnswerError(`Unexpected answer from the server: ${path} is not ${expected}`);
  }
  return parsed.data;
}

async function writeSessionYears(years: readonly (string | null)[]): Promise<void> {
  const [first, second] = years;
  if (first != null) await writeSession('session_year1', first);
  if (second != null) await writeSession('session_year2', second);
}

/** `user.id` may be of any JSON type: its text form is stored, "" when it is null or absent. */
function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The failure's own description, as the user is shown it. */
function describeFailure(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const description = String(error);
  return description || 'Oops! something went wrong.';
}

/**
 * The session keys of a 200 login answer, in the order they are written; null when the answer
 * has no `user`. A member of another type throws, before anything is written.
 */
function readLoginAnswer(body: Record<string, unknown>): [SessionKey, string][] | null {
  const entries: [SessionKey, string][] = [
    ['access_token', member(body, 'access_token', text)],
    ['token_type', member(body, 'token_type', text)],
  ];
  const user = member(body, 'user', optionalObject);
  if (!user) return null;
  const fromUser = <S extends z.ZodMiniType>(name: string, schema: S): z.infer<S> =>
    member(user, name, schema, `user.${name}`);
  entries.push(
    ['userId', idText(user.id)],
    ['userFName', fromUser('first_name', textOrNull) ?? ''],
    ['userLName', fromUser('last_name', textOrNull) ?? ''],
    ['userName', fromUser('username', text)],
    ['userEmail', fromUser('email', text)],
    ['userMobile', fromUser('mobile', text)],
    ['userRole', fromUser('role', text)],
  );
  const school = member(body, 'school', optionalObject);
  if (school) {
    const fromSchool = <S extends z.ZodMiniType>(name: string, schema: S): z.infer<S> =>
      member(school, name, schema, `school.${name}`);
    entries.push(
      ['class_name', fromSchool('class_name', textOrNull) ?? ''],
      ['class_id', fromSchool('class_id', textOrNull) ?? ''],
      ['section', fromSchool('section', textOrNull) ?? ''],
      ['school_logo', fromSchool('school_logo', textOrNull) ?? ''],
      ['school_name', fromSchool('school_name', textOrNull) ?? ''],
      ['profile', fromSchool('profile', textOrNull) ?? ''],
    );
    const [first, second] = fromSchool('session_years', sessionYears) ?? [];
    if (first != null) entries.push(['session_year1', first]);
    if (second != null) entries.push(['session_year2', second]);
  }
  return entries;
}

/**
 * The session and authentication API object. Each screen creates its own; nothing of the
 * store is cached between screens, so every check reads the store again.
 */
export class Auth {
  message: string;
  accessToken: string | null = null;
  userName: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  sessionYear1: string | null = null;
  sessionYear2: string | null = null;
  profilePath: string | null = null;

  constructor(
    readonly apiBaseUrl: string,
    message = '',
  ) {
    this.message = message;
  }

  /** True when any token is stored, even an empty one; a store failure answers false. */
  async isLoggedIn(): Promise<boolean> {
    try {
      return (await readSession('access_token')) !== null;
    } catch {
      return false;
    }
  }

  /** Loads the stored user values into this object; a store failure answers false. */
  async user(): Promise<boolean> {
    try {
      const [userName, year1, year2, first, last, token, profile] = await Promise.all([
        readSession('userName'),
        readSession('session_year1'),
        readSession('session_year2'),
        readSession('userFName'),
        readSession('userLName'),
        readSession('access_token'),
        readSession('profile'),
      ]);
      this.userName = userName;
      this.sessionYear1 = year1;
      this.sessionYear2 = year2;
      this.firstName = first;
      this.lastName = last;
      this.accessToken = token;
      this.profilePath = profile;
      return true;
    } catch {
      return false;
    }
  }

  async isStudent(): Promise<boolean> {
    try {
      return (await readSession('userRole')) === 'student';
    } catch {
      return false;
    }
  }

  /** Unlike `isStudent`, a store failure reaches the caller. */
  async isTeacher(): Promise<boolean> {
    return (await readSession('userRole')) === 'teacher';
  }

  /** The local half of signing out: wipes the session and the preferences. Store failures reach the caller. */
  async logoutUser(): Promise<boolean> {
    await clearSession();
    await preferences.clear();
    return true;
  }

  /**
   * Asks the server whether the stored session is still accepted and refreshes the school's
   * name, logo and session years. A session the server rejects (401) is wiped like
   * `logoutUser`, so the login screen shows its form instead of forwarding to a dead session;
   * every other failure keeps the stored session.
   */
  async checkLogin(): Promise<boolean> {
    try {
      const token = await readSession('access_token');
      this.accessToken = token;
      if (!token) return false;
      const result = await send(this.apiBaseUrl, {
        method: 'GET',
        path: 'check-login',
        token,
        timeoutMs: TIMEOUTS.checkLogin,
      });
      if (result.kind !== 'answer') return false;
      if (result.status === 401) {
        await this.logoutUser();
        return false;
      }
      if (result.status !== 200) return false;
      const data = member(readBody(result), 'data', optionalObject);
      if (data) {
        await writeSession(
          'school_logo',
          member(data, 'school_logo', textOrNull, 'data.school_logo') ?? '',
        );
        await writeSession(
          'school_name',
          member(data, 'school_name', textOrNull, 'data.school_name') ?? '',
        );
        const years = member(data, 'session_years', sessionYears, 'data.session_years');
        if (years) await writeSessionYears(years);
      }
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Signs in and fills the session store from the answer. The whole answer is read before the
   * first key is written, so a login that fails leaves the store as it was (a half-written
   * session would send the next start straight to the dashboard). On false `message` holds the
   * text to show (possibly empty).
   */
  async login(userName: string, password: string): Promise<boolean> {
    const result = await send(this.apiBaseUrl, {
      method: 'POST',
      path: 'login',
      body: { username: userName, password },
      timeoutMs: TIMEOUTS.login,
    });
    let entries: [SessionKey, string][];
    try {
      if (result.kind === 'timeout') {
        this.message = 'Oops! Timeout something went wrong.';
        return false;
      }
      if (result.kind === 'failure') throw result.error;
      if (result.status === 401 || result.status === 422) {
        const message = member(readBody(result), 'message', textOrNull);
        if (message != null) this.message = message;
        return false;
      }
      if (result.status !== 200) {
        this.message = 'Oops! something went wrong.';
        return false;
      }
      const read = readLoginAnswer(readBody(result));
      if (read === null) {
        this.message = 'OOPS! something went wrong.';
        return false;
      }
      entries = read;
    } catch (error) {
      this.message = describeFailure(error);
      return false;
    }
    try {
      for (const [key, value] of entries) await writeSession(key, value);
      return true;
    } catch (error) {
      // A store that fails part-way must not leave half a session behind.
      await clearSession().catch(() => {});
      this.message = describeFailure(error);
      return false;
    }
  }

  /**
   * Tells the server the session ends. True only when it confirmed and the session store was
   * wiped (the preferences stay); the caller wipes locally on false.
   */
  async logout(): Promise<boolean> {
    try {
      const token = (await readSession('access_token')) ?? '';
      this.accessToken = token;
      if (!token) return false;
      const result = await send(this.apiBaseUrl, { method: 'POST', path: 'logout', token });
      if (result.kind !== 'answer' || result.status !== 200) return false;
      if (member(readBody(result), 'status', z.unknown()) !== 'success') return false;
      await clearSession();
      return true;
    } catch {
      return false;
    }
  }
}
