// A signed-in session as the app keeps it, for flows that start signed in.
import type { LoginAnswer } from '../../server/src/app';
import type { DEMO_ACCOUNTS } from '../../server/src/seed';
import { WEB_STORE_PREFIX } from '../../src/platform/secure_store';

export type Who = keyof typeof DEMO_ACCOUNTS;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The session store's keys as the app writes them from a login answer. */
export function sessionKeys(answer: LoginAnswer): Record<string, string> {
  const { user, school } = answer;
  const keys: Record<string, string> = {
    access_token: answer.access_token,
    token_type: answer.token_type,
    userId: text(user.id),
    userFName: text(user.first_name),
    userLName: text(user.last_name),
    userName: text(user.username),
    userEmail: text(user.email),
    userMobile: text(user.mobile),
    userRole: text(user.role),
  };
  for (const key of [
    'class_name',
    'class_id',
    'section',
    'school_logo',
    'school_name',
    'profile',
  ]) {
    keys[key] = text(school[key]);
  }
  const years = Array.isArray(school.session_years) ? (school.session_years as unknown[]) : [];
  if (years[0] != null) keys.session_year1 = text(years[0]);
  if (years[1] != null) keys.session_year2 = text(years[1]);
  return keys;
}

/** The localStorage entries of the web build's session store for these keys. */
export function webStoreEntries(keys: Record<string, string>): [string, string][] {
  return Object.entries(keys).map(([k, v]) => [WEB_STORE_PREFIX + k, v]);
}
