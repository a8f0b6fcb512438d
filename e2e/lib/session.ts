// A signed-in session as the app keeps it, for flows that start signed in.
import { DEMO_ACCOUNTS } from '../../server/src/seed';
import { WEB_STORE_PREFIX } from '../../src/platform/secure_store';

export type Who = keyof typeof DEMO_ACCOUNTS;

type LoginAnswer = {
  access_token: string;
  token_type: string;
  user: Record<string, unknown>;
  school?: Record<string, unknown> & { session_years?: unknown[] };
};

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Signs in over HTTP and answers the session store's keys as a login would write them. */
export async function sessionFor(serverUrl: string, who: Who): Promise<Record<string, string>> {
  const response = await fetch(`${serverUrl}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(DEMO_ACCOUNTS[who]),
  });
  if (!response.ok) throw new Error(`Sign-in as ${who} failed with ${response.status}`);
  const answer = (await response.json()) as LoginAnswer;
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
  if (school) {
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
    const [year1, year2] = school.session_years ?? [];
    if (year1 != null) keys.session_year1 = text(year1);
    if (year2 != null) keys.session_year2 = text(year2);
  }
  return keys;
}

/** The localStorage entries of the web build's session store for these keys. */
export function webStoreEntries(keys: Record<string, string>): [string, string][] {
  return Object.entries(keys).map(([k, v]) => [WEB_STORE_PREFIX + k, v]);
}
