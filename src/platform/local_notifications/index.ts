import type { LocalNotifications, TapHandler } from './types';

export type * from './types';

let tapHandler: TapHandler | undefined;

/**
 * Browser notifications where the page may show them; otherwise nothing is shown (the
 * screens report downloads with toasts as well).
 */
export const localNotifications: LocalNotifications = {
  async createChannel() {},
  async initialize({ onTap }) {
    tapHandler = onTap;
  },
  async show(n) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
    shown.onclick = () => tapHandler?.(n.payload ?? null);
  },
  async requestPostPermission() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  // A page cannot show anything once it is closed: the web keeps reminders without a notification.
  async schedule() {
    return false;
  },
  async scheduledOf() {
    return [];
  },
  async cancel() {},
  handOverTap(payload) {
    tapHandler?.(payload);
  },
  setScheduledTapHandler() {},
};
