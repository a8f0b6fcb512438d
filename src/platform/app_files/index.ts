import type { AppFiles } from './types';

export type { AppFiles } from './types';

/** Written beside index.html by the web export (scripts/service_worker.ts). */
export const SERVICE_WORKER = '/sw.js';

const workers = (): ServiceWorkerContainer | null =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;

// The development server serves no service worker: only an export has one.
const exported = (): boolean => process.env.NODE_ENV === 'production';

export const appFiles: AppFiles = {
  async keep() {
    const container = workers();
    if (!container || !exported()) return;
    // Registered once the page has loaded: the start's own requests go first.
    if (document.readyState !== 'complete') {
      await new Promise<void>((resolve) =>
        window.addEventListener('load', () => resolve(), { once: true }),
      );
    }
    await container.register(SERVICE_WORKER, { scope: '/' });
  },
  async drop() {
    const container = workers();
    if (container) {
      const registrations = await container.getRegistrations();
      await Promise.all(registrations.map((r) => r.unregister()));
    }
    if (typeof caches !== 'undefined') {
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
    }
  },
};
