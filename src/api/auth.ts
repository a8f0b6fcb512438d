import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';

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
}
