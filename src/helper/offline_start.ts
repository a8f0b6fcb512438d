import { Auth } from '@/api/auth';
import { apiBaseUrl } from '@/config/config';
import { connectivity } from '@/platform/connectivity';

import { signOut } from './sign_out';

/**
 * After a start without a connection that opened the kept copy: as soon as a connection
 * returns the session is checked with the server. A session it no longer accepts is wiped (as
 * the start's own check does) and `signedOut` shows the login (or, told that another account
 * became current, its dashboard); an accepted one goes on as it
 * is; no answer waits for the next change. The returned function stops the watch.
 */
export function checkSessionOnReturn(signedOut: (another: boolean) => void): () => void {
  let checking = false;
  let stopped = false;
  const stop = (): void => {
    stopped = true;
    unsubscribe();
  };
  const unsubscribe = connectivity.onChange((type) => {
    if (checking || stopped || (type !== 'mobile' && type !== 'wifi')) return;
    checking = true;
    void (async () => {
      const auth = new Auth(apiBaseUrl, '');
      const accepted = await auth.checkLogin();
      checking = false;
      if (stopped) return;
      if (accepted) return stop();
      // No answer leaves the session for the next try.
      if (!auth.rejected) return;
      stop();
      signedOut(await signOut());
    })();
  });
  return stop;
}
