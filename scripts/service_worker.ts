// The web build's service worker: it keeps the app's own files (the page, its scripts, fonts and
// images) so that a reload without a connection still opens the app. It never caches what the
// school's server answers: it has no runtime caching at all, and navigations to the server's
// paths are not answered from it.
import { generateSW } from 'workbox-build';

/** Files of the export that are not the app: the build marker, source maps, the worker itself. */
export const NOT_KEPT = ['school-url.json', '**/*.map', 'sw.js', 'workbox-*.js'];

/** Paths of the school's server, when the app is served from the same host. */
export const SERVER_PATHS = [/^\/api(\/|$)/, /^\/public(\/|$)/, /^\/resources(\/|$)/];

export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: NOT_KEPT,
    swDest: `${outDir}/sw.js`,
    mode: 'production',
    // One file beside the page: nothing is fetched from elsewhere.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // The app's scripts are larger than Workbox's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Hashed names change with their content: they need no cache-busting query.
    dontCacheBustURLsMatching: /-[0-9a-f]{8,}\./,
    // Route names ("/fees", "/reminders") open the app's page, as the static server does.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  return { count, size };
}
