// What tests can see and steer: the log of received requests and the scripted faults.

export type AuthKind = 'none' | 'valid' | 'invalid' | 'not-bearer';

export type LoggedRequest = {
  method: string;
  /** Full path as received, without the query: "/api/fetch-home", "/public/storage/logo.png". */
  path: string;
  /** Path below "/api" for API requests ("fetch-home", "update/password"); null for files. */
  endpoint: string | null;
  /** Path and query exactly as sent: "/api/fetch-notice?id=". */
  url: string;
  query: Record<string, string | string[]>;
  /** The decoded JSON body (password and token members as "***"); undefined when none was sent. */
  body: unknown;
  contentType: string | undefined;
  /** What the Authorization header held; the token itself is never kept. */
  auth: AuthKind;
  /** Status of the answer; undefined while pending or hung, or when the client gave up. */
  status: number | undefined;
};

export type Fault = {
  /** Wait this long first; then answer as below, or normally when nothing else is given. */
  delayMs?: number;
  /** Answer with this status (the body defaults to a JSON `message`). */
  status?: number;
  /** Answer with this body: JSON for values, sent as is for a string (e.g. to send non-JSON). */
  body?: unknown;
  /** Content type for a string body; text/plain by default. */
  contentType?: string;
  /** Never answer; the connection is cut when the server closes. */
  hang?: boolean;
  /** Apply to this many requests, then drop the script; every request when unset. */
  times?: number;
};

const SECRET_MEMBER = /password|token/i;

/** Copy of a body with every password- or token-like member replaced by "***". */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_MEMBER.test(k) ? '***' : maskSecrets(v)]),
    );
  }
  return value;
}

export function checkFault(value: unknown): Fault {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('A fault is an object');
  }
  const f = value as Record<string, unknown>;
  const number = (key: string, min: number, max: number): void => {
    const v = f[key];
    if (v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)) {
      throw new Error(`Fault member ${key} must be an integer from ${min} to ${max}`);
    }
  };
  number('delayMs', 0, 600_000);
  number('status', 100, 599);
  number('times', 1, 1_000_000);
  if (f.hang !== undefined && typeof f.hang !== 'boolean') throw new Error('hang is a boolean');
  if (f.contentType !== undefined && typeof f.contentType !== 'string') {
    throw new Error('contentType is a text');
  }
  return f as Fault;
}

/** Faults per endpoint, applied in the order they were added. */
export class FaultScripts {
  private readonly scripts = new Map<string, Fault[]>();

  add(endpoint: string, fault: Fault): void {
    const list = this.scripts.get(endpoint) ?? [];
    list.push({ ...fault });
    this.scripts.set(endpoint, list);
  }

  /** The fault for the next request to `endpoint`, counting it against its `times`. */
  take(endpoint: string): Fault | undefined {
    const list = this.scripts.get(endpoint);
    const fault = list?.[0];
    if (!list || !fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) list.shift();
      if (list.length === 0) this.scripts.delete(endpoint);
    }
    return fault;
  }

  clear(): void {
    this.scripts.clear();
  }
}
