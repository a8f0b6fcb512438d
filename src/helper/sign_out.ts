import { array, enums, string } from 'superstruct';

import { Auth, mayHoldOthers } from '@/api/auth';
import { decodeTextOrNull, nullish, object } from '@/api/decode';
import { apiBaseUrl } from '@/config/config';
import { lastPushData } from '@/helper/last_push_data';
import { wipeCopyOf, wipeOfflineCopy } from '@/helper/offline_copy';
import { unreadCount } from '@/helper/unread_count';
import { preferences, SIGN_OUT_MARKER } from '@/platform/preferences';
import { push } from '@/platform/push';

import { silenceReminders } from './device_reminders';
import { signedInOwner, type Owner } from './owner';

/** The steps of a sign-out, in their order. */
const STEPS = ['reminders', 'session', 'device'] as const;
type Step = (typeof STEPS)[number];

/** A sign-out under way: whose session it ends, and the steps not done yet. */
type Pending = { owner: Owner | null; left: Step[] };

const pendingForm = object({ owner: nullish(string()), left: array(enums(STEPS)) });

async function readPending(): Promise<Pending | null> {
  const text = await preferences.getItem(SIGN_OUT_MARKER);
  if (text === null) return null;
  const read = decodeTextOrNull(text, pendingForm);
  // A marker that cannot be read still says a sign-out stopped: all of it is done again.
  return read ? { owner: read.owner ?? null, left: read.left } : { owner: null, left: [...STEPS] };
}

async function writePending(pending: Pending): Promise<void> {
  await preferences.setItem(SIGN_OUT_MARKER, JSON.stringify(pending)).catch(() => {
    // the steps run all the same; only a failed one is not finished at the next start
  });
}

/**
 * The one way a session ends on this device, whoever ends it: Log Out, the server refusing the
 * session, a page or a start that finds none. Its steps: the user's reminders are silenced (their
 * notifications cancelled, the list kept for their next sign-in); the session store is wiped, by
 * `confirm` with the server when given and it confirms, else locally with the preferences; then
 * what `endDeviceSession` ends. A marker written first and removed last names the steps left:
 * a step that fails does not stop the others and is finished at the next start
 * (`finishSignOut`). A sign-out left unfinished before is finished first.
 *
 * It ends the current account only: with other accounts signed in on the device, their push
 * registration, reminders and offline copies stay, the ending account's copy alone goes, and
 * the one used last becomes the current one. True when it did (the caller shows its
 * dashboard), false when no account is left.
 */
export async function signOut(confirm?: (auth: Auth) => Promise<boolean>): Promise<boolean> {
  await finishSignOut();
  const owner = await signedInOwner().catch(() => null);
  const pending: Pending = { owner, left: [...STEPS] };
  await writePending(pending);
  let others = false;
  await runSteps(pending, {
    reminders: (o) => silenceReminders(o),
    session: async () => {
      const auth = new Auth(apiBaseUrl, '');
      const confirmed = confirm ? await confirm(auth).catch(() => false) : false;
      if (!confirmed) await auth.logoutUser();
    },
    device: async () => {
      // Loaded only for a device that may hold another account; a failed load leaves the
      // step to the next start.
      others = (await mayHoldOthers()) && (await (await import('./accounts')).othersBeside(owner));
      if (!others) return endDeviceSession();
      lastPushData.set(null);
      unreadCount.set(null);
      if (owner !== null) await wipeCopyOf(owner);
    },
  });
  if (!others) return false;
  const next = await import('./accounts')
    .then((accounts) => accounts.comeInNext())
    .catch(() => null);
  if (next === null) {
    await endDeviceSession().catch(() => {});
    return false;
  }
  return true;
}

/**
 * At each start (and before a new sign-out): finishes the steps a sign-out left undone. Safe
 * to run again: it touches only what is still the signed-out user's. Another user signed in
 * since keeps their session, push registration and copy; only the signed-out user's copy goes.
 * The same user signed in again keeps their reminders' notifications.
 */
export async function finishSignOut(): Promise<void> {
  const pending = await readPending().catch(() => null);
  if (!pending) return;
  const current = await signedInOwner().catch(() => undefined);
  // A store that cannot be read is left to a later start.
  if (current === undefined) return;
  const another = current !== null && current !== pending.owner;
  const again = current !== null && current === pending.owner && !pending.left.includes('session');
  await runSteps(pending, {
    reminders: async (o) => {
      if (!again) await silenceReminders(o);
    },
    session: async () => {
      if (!another) await new Auth(apiBaseUrl, '').logoutUser();
    },
    device: async () => {
      if (!another) return endDeviceSession();
      if (pending.owner !== null) await wipeCopyOf(pending.owner);
    },
  });
}

type StepWork = {
  reminders: (owner: Owner) => Promise<void>;
  session: () => Promise<void>;
  device: () => Promise<void>;
};

async function runSteps(pending: Pending, work: StepWork): Promise<void> {
  const left = new Set(pending.left);
  const run = async (step: Step, task: () => Promise<void>): Promise<void> => {
    if (!left.has(step)) return;
    try {
      await task();
      left.delete(step);
    } catch {
      // left for the next start
    }
  };
  const { owner } = pending;
  await run('reminders', async () => {
    if (owner !== null) await work.reminders(owner);
  });
  await run('session', work.session);
  await run('device', work.device);
  if (left.size === 0) {
    await preferences.removeItem(SIGN_OUT_MARKER).catch(() => {
      // finishing again at the next start changes nothing
    });
  } else {
    await writePending({ owner, left: STEPS.filter((s) => left.has(s)) });
  }
}

/**
 * Ends what a session set up on the device besides the session store: the push token that was
 * registered for this user (the next user's login registers a fresh one), the last push data,
 * the unread count and the offline copy (with the web's service worker). Saved documents stay.
 * Settles once the copy is gone, and fails when it could not be removed; the token's end is
 * not waited for, as it needs the push service's own server and signing out must not hang on it.
 */
export async function endDeviceSession(): Promise<void> {
  lastPushData.set(null);
  unreadCount.set(null);
  push.deleteToken().catch(() => {
    // the school's server has dropped this session's registration all the same
  });
  await wipeOfflineCopy();
}
