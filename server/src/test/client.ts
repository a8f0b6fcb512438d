// A thin HTTP client for the server's own tests: real requests over 127.0.0.1.
import { DEMO_ACCOUNTS } from '../seed';

/**
 * `json` is undefined when the text does not parse; `text` keeps the answer as received either
 * way.
 */
export type Answer = { status: number; headers: Headers; text: string; json: unknown };

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'DELETE' | 'OPTIONS';
  token?: string;
  /** A value is sent as JSON; a string is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
};

export async function send(
  baseUrl: string,
  path: string,
  options: RequestOptions = {},
): Promise<Answer> {
  // The caller's headers come second and can replace the content type. The token is written last,
  // so it wins over an `Authorization` given there.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=UTF-8',
    ...options.headers,
  };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  // Sending a string untouched lets a test post malformed JSON. Without a body the method defaults
  // to GET, otherwise to POST.
  const body =
    options.body === undefined
      ? undefined
      : typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body);
  const response = await fetch(`${baseUrl}${path}`, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  // A response body can be read only once, so it is taken as text and parsed separately.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** GET or POST below /api with the standard headers. */
export function api(baseUrl: string, path: string, options: RequestOptions = {}): Promise<Answer> {
  return send(baseUrl, `/api/${path}`, options);
}

/**
 * Throws on anything but a 200 with a text token, so a wrong password never yields a value.
 */
export async function signIn(
  baseUrl: string,
  who: keyof typeof DEMO_ACCOUNTS,
  password: string = DEMO_ACCOUNTS[who].password,
): Promise<string> {
  const answer = await api(baseUrl, 'login', {
    body: { username: DEMO_ACCOUNTS[who].username, password },
  });
  const token = (answer.json as { access_token?: unknown } | undefined)?.access_token;
  if (answer.status !== 200 || typeof token !== 'string') {
    throw new Error(`Sign-in as ${who} failed: ${answer.status} ${answer.text}`);
  }
  return token;
}

/** Member access for assertions on decoded JSON. */
export function at(value: unknown, ...path: (string | number)[]): unknown {
  // at({ a: [5] }, 'a', 0) gives 5. The null check is needed because typeof null is 'object'.
  let v = value;
  for (const key of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<string | number, unknown>)[key];
  }
  return v;
}
