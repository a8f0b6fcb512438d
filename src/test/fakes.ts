/**
 * Every platform service (src/platform/<name>/) is replaced by its in-memory fake; tests reach
 * the same instances by importing the fake modules (e.g. `secureStore` from
 * '@/platform/secure_store/fake'). Imported first by the set-up, before any module that uses one.
 */
const PLATFORM_SERVICES = [
  'appearance',
  'app_root',
  'app_files',
  'connectivity',
  'date_time_picker',
  'device',
  'exact_alarms',
  'file_opener',
  'files',
  'fonts',
  'launch_image',
  'local_notifications',
  'offline_store',
  'orientation',
  'pdf_view',
  'preferences',
  'push',
  'secure_store',
  'sharing',
  'storage_permission',
] as const;

// (Jest lets a module factory reach only names that start with "mock".)
for (const mockService of PLATFORM_SERVICES) {
  jest.mock(`@/platform/${mockService}`, () =>
    jest.requireActual(`@/platform/${mockService}/fake`),
  );
}

function hasReset(value: unknown): value is { reset(): void } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'reset' in value &&
    typeof value.reset === 'function'
  );
}

/** Puts every fake back as it was made (each fake module's instances have a `reset`). */
export function resetFakes(): void {
  for (const service of PLATFORM_SERVICES) {
    const fake = jest.requireActual<Record<string, unknown>>(`@/platform/${service}/fake`);
    for (const value of Object.values(fake)) if (hasReset(value)) value.reset();
  }
}
