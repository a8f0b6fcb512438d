import { Auth } from '@/api/auth';
import { NotificationModel } from '@/api/notification_model';
import { UserModel, type HomeSummary } from '@/api/user_model';
import { apiBaseUrl } from '@/config/config';
import type { HomeStart, Tracked } from './start';
import { unreadCount } from '@/helper/unread_count';

function tracked<T>(promise: Promise<T>): Tracked<T> {
  const entry: Tracked<T> = { promise, settled: null };
  void promise.then((value) => (entry.settled = { value }));
  return entry;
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

/** The dashboard's load as the start runs it: the stored user read first. */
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
