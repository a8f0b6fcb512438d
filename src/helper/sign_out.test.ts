/*
 * Runs the sign-out against fakes of the device's stores and services, and checks what is left in
 * each one afterwards. The failure tests make one fake reject, sign out, read the marker for the
 * steps still owed, then call `finishSignOut` as the next start would. What that second run may
 * touch depends on who is signed in by then: no one, the same user or another.
 */
import { appFiles } from '@/platform/app_files/fake';
import { localNotifications } from '@/platform/local_notifications/fake';
import { offlineStore } from '@/platform/offline_store/fake';
import { preferences, SIGN_OUT_MARKER } from '@/platform/preferences/fake';
import { push } from '@/platform/push/fake';
import { secureStore } from '@/platform/secure_store/fake';

import { addDeviceReminder, readDeviceReminders } from './device_reminders';
import { keepAnswer, keptAnswer, setOfflineCopy } from './offline_copy';
import { finishSignOut, signOut } from './sign_out';

/**
 * Both sessions hold an id, so the owner keys are "id-101" and "id-201" and the user names play no
 * part in them.
 */
const A = { access_token: 'token-a', userId: '101', userName: 'asha' };
const B = { access_token: 'token-b', userId: '201', userName: 'bala' };

const nextWeek = (): Date => new Date(Date.now() + 7 * 86_400_000);

/** User A signed in, with a reminder ahead and an offline copy holding one answer. */
async function signedInA(): Promise<string> {
  // The session is stored first because `setOfflineCopy` and `keepAnswer` are given no owner.
  secureStore.seed(A);
  const reminder = await addDeviceReminder('id-101', { title: 'Exam', note: '', at: nextWeek() });
  await setOfflineCopy(true);
  await keepAnswer('["FeesScreen"]', { paid: 1 });
  // One kept answer makes two entries: the answer itself and an index.
  expect(offlineStore.values.size).toBe(2);
  expect(appFiles.kept).toBe(true);
  return reminder.id;
}

const marker = (): unknown => {
  const text = preferences.values.get(SIGN_OUT_MARKER);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('the sign-out', () => {
  it('silences the reminders (the list stays), wipes the session, the copy and the service worker, and leaves no marker', async () => {
    const id = await signedInA();
    preferences.values.set('seen', '1');
    await signOut();
    expect(localNotifications.scheduled).toEqual([]);
    expect(localNotifications.cancelled).toEqual([id]);
    expect((await readDeviceReminders('id-101')).reminders.map((r) => r.id)).toEqual([id]);
    expect(secureStore.snapshot()).toEqual({});
    expect(preferences.values.has('seen')).toBe(false);
    expect(offlineStore.values.size).toBe(0);
    expect(appFiles.kept).toBe(false);
    // `endDeviceSession` starts the token's deletion without waiting for it.
    expect(push.tokenDeletions).toBe(1);
    expect(marker()).toBeUndefined();
  });
});

describe('a step that fails is finished at the next start', () => {
  it("the reminders' step: the rest still runs; the next start cancels their notifications", async () => {
    const id = await signedInA();
    // This failure lasts until it is set back to null, unlike the `mockRejectedValueOnce` ones
    // below, which spend themselves on one call.
    localNotifications.cancelFailure = new Error('no notification service');
    await signOut();
    expect(secureStore.snapshot()).toEqual({});
    expect(offlineStore.values.size).toBe(0);
    expect(marker()).toEqual({ owner: 'id-101', left: ['reminders'] });
    expect(localNotifications.scheduled.map((n) => n.id)).toEqual([id]);

    localNotifications.cancelFailure = null;
    // The session is already gone, so the owner to silence can come only from the marker.
    await finishSignOut();
    expect(localNotifications.scheduled).toEqual([]);
    expect((await readDeviceReminders('id-101')).reminders.map((r) => r.id)).toEqual([id]);
    expect(marker()).toBeUndefined();
  });

  it("the session's wipe: the next start wipes what is still that user's session", async () => {
    await signedInA();
    jest.spyOn(secureStore, 'deleteAll').mockRejectedValueOnce(new Error('keychain locked'));
    await signOut();
    expect(secureStore.values.get('access_token')).toBe('token-a');
    expect(offlineStore.values.size).toBe(0);
    expect(marker()).toEqual({ owner: 'id-101', left: ['session'] });

    // The stored user equals the marker's owner, but 'session' is still owed, so this counts as
    // the old session and not as a new sign-in.
    await finishSignOut();
    expect(secureStore.snapshot()).toEqual({});
    expect(marker()).toBeUndefined();
  });

  it("the copy's wipe: the service worker goes all the same; the next start removes that copy and not the next user's", async () => {
    await signedInA();
    jest.spyOn(offlineStore, 'removeAll').mockRejectedValueOnce(new Error('quota'));
    await signOut();
    expect(secureStore.snapshot()).toEqual({});
    expect(appFiles.kept).toBe(false);
    expect(offlineStore.values.size).toBe(2);
    expect(marker()).toEqual({ owner: 'id-101', left: ['device'] });

    // The next user signs in and keeps a copy of their own before the app starts again.
    secureStore.seed(B);
    await setOfflineCopy(true);
    await keepAnswer('["FeesScreen"]', { paid: 2 });
    // Taken after A's sign-out, which may delete a token itself; finishing for A must add none, as
    // the registration is now B's.
    const tokenDeletions = push.tokenDeletions;
    await finishSignOut();
    // B's entries alone are left; the hyphen of "id-201" is written as _45, its character code.
    expect([...offlineStore.values.keys()].sort()).toEqual(['id_45201.0', 'id_45201.index']);
    expect(await keptAnswer('["FeesScreen"]')).toMatchObject({ data: { paid: 2 } });
    expect(secureStore.values.get('access_token')).toBe('token-b');
    expect(push.tokenDeletions).toBe(tokenDeletions);
    expect(marker()).toBeUndefined();
  });

  it('the same user signed in again keeps the notifications their sign-in scheduled', async () => {
    const id = await signedInA();
    localNotifications.cancelFailure = new Error('no notification service');
    await signOut();
    localNotifications.cancelFailure = null;
    secureStore.seed(A);
    // Only 'reminders' is owed and A is back, so the step does nothing, counts as done and the
    // marker goes.
    await finishSignOut();
    expect(localNotifications.scheduled.map((n) => n.id)).toEqual([id]);
    expect(secureStore.values.get('access_token')).toBe('token-a');
    expect(marker()).toBeUndefined();
  });

  it('a marker that cannot be read is finished whole', async () => {
    // Cut-off JSON names no owner: the reminders' step has no one to silence, while the session
    // and device steps run in full.
    preferences.values.set(SIGN_OUT_MARKER, '{"owner":');
    await offlineStore.write('left.0', 'x');
    appFiles.kept = true;
    await finishSignOut();
    expect(offlineStore.values.size).toBe(0);
    expect(appFiles.kept).toBe(false);
    expect(marker()).toBeUndefined();
  });

  it('a new sign-out first finishes the one before', async () => {
    await signedInA();
    jest.spyOn(offlineStore, 'removeAll').mockRejectedValueOnce(new Error('quota'));
    await signOut();
    secureStore.seed(B);
    // A's marker must be finished before B's is written, since both use the same key.
    await signOut();
    expect(offlineStore.values.size).toBe(0);
    expect(secureStore.snapshot()).toEqual({});
    expect(marker()).toBeUndefined();
  });
});
