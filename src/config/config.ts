/**
 * The school server's addresses. One setting, EXPO_PUBLIC_SCHOOL_URL, names the host; the three
 * base URLs derive from it. Plain http is only accepted for a loopback host (development, tests).
 */
export type BaseUrls = {
  /** https://{host}/api */
  apiBaseUrl: string;
  /** https://{host}/public/storage */
  storageBaseUrl: string;
  /** https://{host} */
  siteBaseUrl: string;
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export class SettingsError extends Error {}

/**
 * The setting's rule, also for addresses the server's answers name (documents to fetch): https,
 * or plain http to a loopback host only. Anything else (file:, data:, content:, http to another
 * host) is refused.
 */
export function isSecureUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

export function resolveBaseUrls(schoolUrl: string | undefined): BaseUrls {
  if (!schoolUrl) {
    throw new SettingsError(
      'EXPO_PUBLIC_SCHOOL_URL is not set: point it at the school server, e.g. https://school.example',
    );
  }
  let url: URL;
  try {
    url = new URL(schoolUrl);
  } catch {
    throw new SettingsError(`EXPO_PUBLIC_SCHOOL_URL is not a URL: ${schoolUrl}`);
  }
  // A password written into the setting is never shown on the screen.
  const redacted = new URL(url.href);
  redacted.username = '';
  redacted.password = '';
  const shown = url.username || url.password ? redacted.href : schoolUrl;
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new SettingsError(
      `EXPO_PUBLIC_SCHOOL_URL must use https (plain http is accepted only for 127.0.0.1, localhost or [::1]): ${shown}`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`EXPO_PUBLIC_SCHOOL_URL must be an https URL: ${shown}`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(
      `EXPO_PUBLIC_SCHOOL_URL must be a plain origin (no user name, password, query or fragment): ${shown}`,
    );
  }
  const site = `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  return {
    apiBaseUrl: `${site}/api`,
    storageBaseUrl: `${site}/public/storage`,
    siteBaseUrl: site,
  };
}

type Settings = { ok: true; urls: BaseUrls } | { ok: false; error: string };

function readSettings(): Settings {
  try {
    return { ok: true, urls: resolveBaseUrls(process.env.EXPO_PUBLIC_SCHOOL_URL) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/** Read once at start; MyApp shows `settingsError` instead of the app when the setting is refused. */
export const settings: Settings = readSettings();

const urls: BaseUrls = settings.ok
  ? settings.urls
  : { apiBaseUrl: '', storageBaseUrl: '', siteBaseUrl: '' };

// Live bindings: readers see a change made by `setSchoolUrl`.
export let apiBaseUrl: string = urls.apiBaseUrl;
export let storageBaseUrl: string = urls.storageBaseUrl;
export let siteBaseUrl: string = urls.siteBaseUrl;

/** Points the app at another school server (tests start theirs on a free port). */
export function setSchoolUrl(schoolUrl: string): void {
  const next = resolveBaseUrls(schoolUrl);
  apiBaseUrl = next.apiBaseUrl;
  storageBaseUrl = next.storageBaseUrl;
  siteBaseUrl = next.siteBaseUrl;
}

/** Month keys, lower case, in calendar order: position + 1 is the month number. */
export const monthsArray = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;
