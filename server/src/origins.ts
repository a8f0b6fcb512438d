// Which web pages may call the server, and which address its answers name.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** "scheme://host[:port]" of an http(s) URL with nothing after it; throws otherwise. */
export function checkOrigin(text: string, what: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${what} must be an address like https://school.example, not ${text}`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !bare) {
    throw new Error(`${what} must be an address like https://school.example, not ${text}`);
  }
  return url.origin;
}

function originOf(text: string): URL | undefined {
  try {
    const url = new URL(text);
    return url.origin === text ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The CORS rule: a page on this machine (any loopback port: `npm start`, the test build) or
 * one of the app's configured origins. Any other page gets no CORS headers, so a browser
 * keeps the answers from it.
 */
export function allowedOrigin(appOrigins: readonly string[]): (origin: string) => boolean {
  const extra = new Set(appOrigins);
  return (origin) => {
    const url = originOf(origin);
    if (!url) return false;
    if (extra.has(url.origin)) return true;
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  };
}

const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The origin a trusted proxy says the client used, or undefined when its headers do not make
 * a plain origin.
 */
export function proxiedOrigin(protocol: string, host: string | undefined): string | undefined {
  if ((protocol !== 'https' && protocol !== 'http') || !host || !HOST.test(host)) return undefined;
  return `${protocol}://${host.toLowerCase()}`;
}
