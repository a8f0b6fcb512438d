import { Auth } from '@/api/auth';
import { NotificationModel } from '@/api/notification_model';
import { UserModel, type HomeSummary } from '@/api/user_model';
import { apiBaseUrl } from '@/config/config';
import { unreadCount } from '@/helper/unread_count';

/** A promise and, once it has settled, its value (read without waiting). */
export type Tracked<T> = { promise: Promise<T>; settled: { value: T } | null };

function tracked<T>(promise: Promise<T>): Tracked<T> {
  const entry: Tracked<T> = { promise, settled: null };
  void promise.then((value) => (entry.settled = { value }));
  return entry;
}

/**
 * The dashboard's start sequence, run by the app's start for a session it goes on to "/home"
 * with: the stored user read, then `fetch-home`, then the unread count after its answer.
 */
export type HomeStart = {
  auth: Auth;
  token: string;
  summary: Tracked<HomeSummary | null>;
  count: Tracked<number | null>;
};

let homeStart: HomeStart | null = null;

export function setHomeStart(start: HomeStart | null): void {
  homeStart = start;
}

/** The dashboard's start begun by the app's start (taken once: later openings load afresh). */
export function takeHomeStart(): HomeStart | null {
  const taken = homeStart;
  homeStart = null;
  return taken;
}

/** The dashboard's load: `fetch-home`, then the unread count once it has answered. */
export function homeRequests(token: string): {
  summary: Promise<HomeSummary | null>;
  count: Promise<number | null>;
} {
  const summary = new UserModel(apiBaseUrl).fetchHome(token);
  const count = summary.then(() => new NotificationModel(apiBaseUrl).getNotificationsCounts(token));
  return { summary, count };
}

export async function beginHome(): Promise<HomeStart | null> {
  const auth = new Auth(apiBaseUrl, '');
  if (!(await auth.user()) || auth.accessToken === null) return null;
  const token = auth.accessToken;
  const { summary, count } = homeRequests(token);
  const counted = count.then((value) => {
    // Stored as the dashboard's load stores it: the bell shows it from the first drawing.
    unreadCount.set(value);
    return value;
  });
  return { auth, token, summary: tracked(summary), count: tracked(counted) };
}
