import { unknown } from 'superstruct';

import { copy } from '@/config/copy';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';

import { isJsonObject } from './decode';
import { send, TIMEOUTS, type HttpResult } from './http';
import {
  AnswerError,
  member,
  optionalObject,
  readLoginAnswer,
  sessionYears,
  textOrNull,
  type SessionKey,
  SESSION_KEYS,
} from './login_answer';

export { SESSION_KEYS, type SessionKey } from './login_answer';

export function readSession(key: SessionKey): Promise<string | null> {
  return secureStore.read(key);
}

export function writeSession(key: SessionKey, value: string): Promise<void> {
  return secureStore.write(key, value);
}

/**
 * Whose a session is: "id-" and the user's id, or "name-" and the user name when it holds no id;
 * null for neither. One rule for everything the device keeps per user: their reminders, their
 * offline copy, a sign-out under way and the device's accounts.
 */
export function ownerOf(values: {
  userId?: string | null;
  userName?: string | null;
}): string | null {
  if (values.userId) return `id-${values.userId}`;
  return values.userName ? `name-${values.userName}` : null;
}

/** Removes every key of the session store (the preferences store is left alone). */
export function clearSession(): Promise<void> {
  return secureStore.deleteAll(SESSION_KEYS);
}

/**
 * The key of the index of the device's other accounts (src/api/accounts.ts), beside the session
 * store's. It exists only while another account is parked: a device with one account has none.
 */
export const ACCOUNTS_INDEX_KEY = 'accounts';

/**
 * Whether the device may hold accounts besides the current one: one read, so that the code
 * every start runs needs nothing more of the accounts for a device that never added one.
 */
export async function mayHoldOthers(): Promise<boolean> {
  return (await secureStore.read(ACCOUNTS_INDEX_KEY).catch(() => null)) !== null;
}

function readBody(result: HttpResult & { kind: 'answer' }): Record<string, unknown> {
  if (!result.bodyIsJson) throw new AnswerError('Unexpected answer from the server: not JSON');
  if (!isJsonObject(result.body)) {
    throw new AnswerError('Unexpected answer from the server: not an object');
  }
  return result.body;
}

async function writeSessionYears(years: readonly (string | null)[]): Promise<void> {
  const [first, second] = years;
  if (first != null) await writeSession('session_year1', first);
  if (second != null) await writeSession('session_year2', second);
}

/** The failure's own description, as the user is shown it. */
function describeFailure(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const description = String(error);
  return description || copy.somethingWentWrong;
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
  /** Set when the last `checkLogin` found the session ended by the server (401). */
  rejected = false;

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
   * name, logo and session years. A session the server rejects (401) sets `rejected`: the
   * caller signs out (the device's sign-out also ends what the session left besides the store),
   * so the login screen shows its form instead of forwarding to a dead session. Every other
   * failure keeps the stored session.
   */
  async checkLogin(): Promise<boolean> {
    this.rejected = false;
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
        this.rejected = true;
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
   * text to show (possibly empty). `write` takes the session's keys in another account's
   * place ("Add account"): what it refuses leaves the device's accounts as they were.
   */
  async login(
    userName: string,
    password: string,
    write?: (entries: readonly [SessionKey, string][]) => Promise<void>,
  ): Promise<boolean> {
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
        this.message = copy.somethingWentWrong;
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
    if (write) {
      try {
        await write(entries);
        return true;
      } catch (error) {
        this.message = describeFailure(error);
        return false;
      }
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
      if (member(readBody(result), 'status', unknown()) !== 'success') return false;
      await clearSession();
      return true;
    } catch {
      return false;
    }
  }
}
