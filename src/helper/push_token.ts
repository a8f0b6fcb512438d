import { readSession } from '@/api/auth';
import { UserModel } from '@/api/user_model';
import { apiBaseUrl } from '@/config/config';
import { push } from '@/platform/push';

/** The registrations on their way, by push token: a refresh during a home load sends one. */
const sending = new Map<string, Promise<void>>();

/**
 * Registers the device's push token with the server for the session of `accessToken`, unless
 * `device_token` holds this very token (the server has accepted it). The push service may
 * give the device a new token at any time; a stored older one is no registration of it.
 * `pushToken` defaults to the one the push service gives now. Never fails.
 */
export async function storeToken(accessToken: string, pushToken?: string): Promise<void> {
  try {
    const token = pushToken ?? (await push.getToken());
    if (!token) return;
    if ((await readSession('device_token')) === token) return;
    const pending = sending.get(token);
    if (pending) return await pending;
    const sent = new UserModel(apiBaseUrl)
      .storeDeviceKey(accessToken, token)
      .then(() => {})
      .finally(() => sending.delete(token));
    sending.set(token, sent);
    await sent;
  } catch {
    // silent: the next home load tries again
  }
}

let stopListening: (() => void) | null = null;

/**
 * Registers each new token the push service gives the device while a session is stored; with
 * none, the next login's home load registers it.
 */
export function listenForTokenRefresh(): void {
  stopListening?.();
  stopListening = push.onTokenRefresh((token) => {
    void readSession('access_token')
      .then((accessToken) => (accessToken === null ? undefined : storeToken(accessToken, token)))
      .catch(() => {});
  });
}
