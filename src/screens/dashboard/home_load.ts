import { useCallback, useEffect, useRef } from 'react';
import { boolean, nullable, string } from 'superstruct';

import type { Auth } from '@/api/auth';
import { nullish, object } from '@/api/decode';
import { keptNotices, type Notice } from '@/api/notice_model';
import type { HomeSummary, Teacher } from '@/api/user_model';
import { registerOtherAccounts } from '@/helper/other_accounts';
import { rescheduleOwnReminders } from '@/helper/device_reminders';
import { onSelectNotificationRoute, requestPostPermissionIfNeeded } from '@/helper/helper';
import {
  keptAs,
  useLoadCycle,
  type LoadContext,
  type Prepared,
  type ShowPartial,
} from '@/helper/load_cycle';
import { storeToken } from '@/helper/push_token';
import type { HomeStart, Start } from '@/start/start';
import { unreadCount } from '@/helper/unread_count';
import type { Page } from '@/navigation/page';
import { localNotifications } from '@/platform/local_notifications';
import { homeRequests } from '@/start/home_start';

/** What the dashboard shows of the home summary. */
export type HomeData = {
  attendance: string | null;
  teacher: Teacher | null;
  notices: Notice[];
  /** False when `fetch-home` brought nothing back. */
  received: boolean;
};

const keptHome = object({
  attendance: nullable(string()),
  teacher: nullable(object({ first_name: nullish(string()), last_name: nullish(string()) })),
  notices: keptNotices,
  received: boolean(),
});

/** A refresh that brings nothing keeps the attendance and the teacher; the notices are emptied. */
function keepOnFailure(previous: HomeData | undefined, next: HomeData): HomeData {
  if (next.received) return next;
  return {
    ...next,
    attendance: previous?.attendance ?? null,
    teacher: previous?.teacher ?? null,
  };
}

function homeData(summary: HomeSummary | null): HomeData {
  return {
    attendance: summary?.attendance ?? null,
    teacher: summary?.teacher ?? null,
    notices: summary?.notices ?? [],
    received: summary !== null,
  };
}

/** The dashboard's start run by the app's start, when both its answers are in: the first load. */
function preparedFrom(start: HomeStart): Prepared<HomeData> | undefined {
  if (!start.summary.settled || !start.count.settled) return undefined;
  return { auth: start.auth, token: start.token, data: homeData(start.summary.settled.value) };
}

/** Makes a tap on a local notification open the screen of the latest push, from this page. */
async function initFirebaseNotification(page: Page): Promise<void> {
  try {
    await localNotifications.initialize({
      androidIcon: 'launch_background',
      onTap: () => onSelectNotificationRoute(page),
    });
  } catch {
    // taps then do what the handler installed before decides
  }
}

export type HomeLoad = {
  page: Page;
  loading: boolean;
  data: HomeData | undefined;
  auth: Auth | null;
  /** True while a pull-to-refresh waits for its load. */
  refreshing: boolean;
  /** Pull-to-refresh: the summary shows as soon as it is in, then the count follows. */
  refresh(): Promise<void>;
};

/**
 * The dashboard's start sequence: its first load (the one the app's start ran, when it ran one:
 * shown at once when both answers are in, else waited for), the notification permission, the
 * unread count, then the device token and the notification tap handler.
 */
export function useHomeLoad(): HomeLoad {
  // The app's start still under way at this opening: the first load waits for its answers.
  const pendingStart = useRef<HomeStart | null>(null);
  const opened = useRef<'prepared' | 'loads'>('loads');
  const opening = useCallback((start: Start): Prepared<HomeData> | undefined => {
    const home = start.takeHome();
    const prepared = home ? preparedFrom(home) : undefined;
    if (prepared) opened.current = 'prepared';
    else pendingStart.current = home;
    return prepared;
  }, []);
  const load = useCallback(
    async ({ token, reloading }: LoadContext, show: ShowPartial<HomeData>) => {
      const start = pendingStart.current;
      pendingStart.current = null;
      const taken = !reloading && start?.token === token ? start : null;
      if (!reloading) void requestPostPermissionIfNeeded();
      const requests = taken
        ? { summary: taken.summary.promise, count: taken.count.promise }
        : homeRequests(token);
      const data = homeData(await requests.summary);
      // A refresh shows the new summary while the count is on its way.
      if (reloading) show((previous) => keepOnFailure(previous, data));
      unreadCount.set(await requests.count);
      return data;
    },
    [],
  );
  // The dashboard leaves its loading view whatever happens: a stored user that cannot be read
  // still gets the load (with an empty token) and the rest of the start sequence.
  const { page, loading, data, auth, token, refreshing, refresh } = useLoadCycle<HomeData>(
    'session-first',
    load,
    {
      withoutToken: 'load',
      merge: keepOnFailure,
      opening,
      keep: keptAs(keptHome, (home) => home.received),
    },
  );
  useEffect(() => {
    // The start sequence ran before this opening; its permission request is made now.
    if (opened.current === 'prepared') void requestPostPermissionIfNeeded();
  }, []);

  const started = useRef(false);
  useEffect(() => {
    if (loading || started.current) return;
    started.current = true;
    // An empty stored token is still the session's token; only an unread user has none.
    if (token !== null) void storeToken(token).then(registerOtherAccounts);
    void initFirebaseNotification(page);
    void rescheduleOwnReminders(new Date());
  }, [loading, token, page]);

  return { page, loading, data, auth, refreshing, refresh };
}
