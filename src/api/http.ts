/**
 * The one way the app talks to the school server: URL composition, the standard headers, JSON
 * bodies, time-outs and the failure rule. API objects stay thin on top of it and never see an
 * exception: every outcome arrives as a value.
 */
import { decodeOrNull, type Decoder } from './decode';

export type Query = readonly (readonly [key: string, value: string])[];

export type ApiRequest = {
  method: 'GET' | 'POST';
  /** Path of the endpoint, relative to the API base URL (e.g. "fetch-notice"). */
  path: string;
  /** Query members in the order the endpoint lists them. */
  query?: Query;
  /**
   * The bearer token. Every request but `login` carries one; leaving it out sends the
   * content type alone.
   */
  token?: string;
  /** A JSON body for POST requests. */
  body?: unknown;
  /** Give up after this many milliseconds; 30 seconds unless the operation sets its own. */
  timeoutMs?: number;
};

/** What came back: an answer (any status, body decoded if it was JSON), a time-out or a failure. */
export type HttpResult =
  | { kind: 'answer'; status: number; body: unknown; bodyIsJson: boolean }
  | { kind: 'timeout' }
  | { kind: 'failure'; error: unknown };

/**
 * The time-outs of the operations that set their own, and the one for every other request: the
 * phone's HTTP client has no limit of its own, so a silent server would otherwise hang a
 * request for good.
 */
export const TIMEOUTS = {
  login: 20_000,
  checkLogin: 20_000,
  storeDeviceKey: 20_000,
  fetchSms: 30_000,
  other: 30_000,
} as const;

export const CONTENT_TYPE = 'application/json; charset=UTF-8';

/**
 * Values are percent-escaped, so a value taken from server data can never add query members;
 * an empty value still writes its key ("?id=").
 */
export function buildUrl(apiBaseUrl: string, path: string, query?: Query): string {
  const url = `${apiBaseUrl}/${path}`;
  if (!query || query.length === 0) return url;
  const members = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${url}?${members.join('&')}`;
}

export function buildHeaders(token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

class TimeoutError extends Error {}

/** A browser hides a redirect it did not follow behind status 0. */
function isRedirect(reply: Response): boolean {
  return reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400);
}

/**
 * How a request ended for the offline copy: a 200 answer, any other answer, or no answer at
 * all (no connection, the time-out).
 */
export type Reach = 'ok' | 'refused' | 'unreachable';

const reachWatchers = new Set<(reach: Reach) => void>();

function reachOf(result: HttpResult): Reach {
  if (result.kind !== 'answer') return 'unreachable';
  return result.status === 200 ? 'ok' : 'refused';
}

/**
 * Watches the requests that end until `end`: 'ok' when every one was answered with 200,
 * 'unreachable' when none was answered and one at least found no server, 'refused' when some
 * were answered otherwise, null when none ended. Every request that ends meanwhile counts, so
 * loads that overlap share what they see: a server that answers anyone is not offline.
 */
export function watchReach(): { end(): Reach | null } {
  const seen = new Set<Reach>();
  const watcher = (reach: Reach): void => {
    seen.add(reach);
  };
  reachWatchers.add(watcher);
  return {
    end() {
      reachWatchers.delete(watcher);
      if (seen.size === 0) return null;
      if (seen.has('ok') && seen.size === 1) return 'ok';
      if (seen.has('unreachable') && seen.size === 1) return 'unreachable';
      return 'refused';
    },
  };
}

export async function send(apiBaseUrl: string, request: ApiRequest): Promise<HttpResult> {
  const result = await exchange(apiBaseUrl, request);
  const reach = reachOf(result);
  for (const watcher of [...reachWatchers]) watcher(reach);
  return result;
}

async function exchange(apiBaseUrl: string, request: ApiRequest): Promise<HttpResult> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError());
      controller.abort();
    }, request.timeoutMs ?? TIMEOUTS.other);
  });
  try {
    const exchange = (async () => {
      const reply = await fetch(buildUrl(apiBaseUrl, request.path, request.query), {
        method: request.method,
        headers: buildHeaders(request.token),
        body:
          request.method === 'POST' && request.body !== undefined
            ? JSON.stringify(request.body)
            : undefined,
        signal: controller.signal,
        // A redirect could carry the password or the token to another host: it is not
        // followed, and its answer counts as any other status than 200.
        redirect: 'manual',
      });
      const text = await reply.text();
      if (isRedirect(reply)) return { status: reply.status, text: null };
      return { status: reply.status, text };
    })();
    const { status, text } = await Promise.race([exchange, timedOut]);
    if (text === null) return { kind: 'answer', status, body: undefined, bodyIsJson: false };
    try {
      return { kind: 'answer', status, body: JSON.parse(text) as unknown, bodyIsJson: true };
    } catch {
      return { kind: 'answer', status, body: text, bodyIsJson: false };
    }
  } catch (error) {
    if (error instanceof TimeoutError) return { kind: 'timeout' };
    return { kind: 'failure', error };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * The rule for most operations: a 200 whose JSON body the decoder reads gives the decoded
 * value; any other status, any failure on the way, a body that is not JSON or a member of an
 * unexpected type gives null, which the API object turns into its empty result.
 */
export async function fetchDecoded<T>(
  apiBaseUrl: string,
  request: ApiRequest,
  decoder: Decoder<T>,
): Promise<T | null> {
  const result = await send(apiBaseUrl, request);
  return decodeAnswer(result, decoder);
}

export function decodeAnswer<T>(result: HttpResult, decoder: Decoder<T>): T | null {
  if (result.kind !== 'answer' || result.status !== 200 || !result.bodyIsJson) return null;
  return decodeOrNull(result.body, decoder);
}

/** The raw answer some screens test themselves: status and decoded JSON body, or null on failure. */
export type RawAnswer = { status: number; body: unknown };

export function rawAnswer(result: HttpResult): RawAnswer | null {
  if (result.kind !== 'answer') return null;
  return { status: result.status, body: result.bodyIsJson ? result.body : undefined };
}
