/*
 * Turns the browser's online flag, and its online and offline events, into 'wifi' or 'none'.
 */
import type { ConnectionType, Connectivity } from './types';

export type { ConnectionType, Connectivity } from './types';

/** A browser cannot tell the link type reliably; an online browser counts as Wi-Fi. */
export const connectivity: Connectivity = {
  async connectionType(): Promise<ConnectionType> {
    // Where there is no `navigator`, the answer is online too.
    if (typeof navigator === 'undefined' || navigator.onLine) return 'wifi';
    return 'none';
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    // Kept as constants because removeEventListener needs the same function objects that were
    // added.
    const online = (): void => listener('wifi');
    const offline = (): void => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
