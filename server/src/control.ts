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

/** Deeper than any body the app sends; a hostile body stops here instead of at the stack's end. */
export const MASK_DEPTH = 32;
export const TOO_DEEP = '[nested too deep]';

/**
 * Copy of a body with every password- or token-like member replaced by "***". Walks with its
 * own stack, so nesting depth cannot overflow the call stack; below MASK_DEPTH a value is kept
 * as TOO_DEEP.
 */
export function maskSecrets(value: unknown): unknown {
  const root: { value?: unknown } = {};
  const work: { source: unknown; target: object; key: string | number; depth: number }[] = [
    { source: value, target: root, key: 'value', depth: 0 },
  ];
  const put = (target: object, key: string | number, v: unknown): void => {
    // Defined, not assigned: a member named "__proto__" stays a plain member.
    Object.defineProperty(target, key, {
      value: v,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  };
  for (let item = work.pop(); item; item = work.pop()) {
    const { source, target, key, depth } = item;
    if (source === null || typeof source !== 'object') {
      put(target, key, source);
    } else if (depth >= MASK_DEPTH) {
      put(target, key, TOO_DEEP);
    } else if (Array.isArray(source)) {
      const copy: unknown[] = new Array<unknown>(source.length);
      put(target, key, copy);
      source.forEach((v, i) => work.push({ source: v, target: copy, key: i, depth: depth + 1 }));
    } else {
      const copy: Record<string, unknown> = {};
      put(target, key, copy);
      for (const [k, v] of Object.entries(source)) {
        // Every member is placed now so the copy keeps the sender's order.
        put(copy, k, SECRET_MEMBER.test(k) ? '***' : undefined);
        if (!SECRET_MEMBER.test(k))
          work.push({ source: v, target: copy, key: k, depth: depth + 1 });
      }
    }
  }
  return root.value;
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

/** The most the request log holds: entries, and bytes of what they keep. */
export const LOG_LIMIT = 5000;
export const LOG_BYTES = 16 * 1024 * 1024;
/** Longer URLs, paths and content types are cut to this length in the log. */
export const TEXT_CAP = 2048;
/** A larger body is not kept, even where bodies are. */
export const BODY_CAP = 64 * 1024;

export function capText(text: string): string {
  return text.length > TEXT_CAP ? `${text.slice(0, TEXT_CAP)}…` : text;
}

/**
 * The requests received, oldest first, within LOG_LIMIT and LOG_BYTES: the oldest go first.
 * Anyone can send requests, so nothing here grows with what a sender chooses.
 */
export class RequestLog {
  private items: { entry: LoggedRequest; bytes: number; logged: boolean }[] = [];
  private bytes = 0;

  constructor(private readonly keepBodies: boolean) {}

  /** Logs a request; the answer records its body once it is decoded. */
  add(entry: LoggedRequest): (body: unknown, rawBytes: number) => void {
    const item = {
      entry,
      bytes: entry.url.length + entry.path.length * 2 + (entry.contentType?.length ?? 0) + 200,
      logged: true,
    };
    this.items.push(item);
    this.bytes += item.bytes;
    this.trim();
    return (body, rawBytes) => {
      if (!this.keepBodies || body === undefined) return;
      if (rawBytes > BODY_CAP) {
        entry.body = `[${rawBytes} bytes not kept]`;
        return;
      }
      entry.body = maskSecrets(body);
      // Only while still logged: a trimmed entry no longer counts.
      if (item.logged) {
        item.bytes += rawBytes;
        this.bytes += rawBytes;
        this.trim();
      }
    };
  }

  list(): LoggedRequest[] {
    return this.items.map(({ entry }) => ({ ...entry }));
  }

  clear(): void {
    this.items = [];
    this.bytes = 0;
  }

  private trim(): void {
    let drop = 0;
    while (
      drop < this.items.length - 1 &&
      (this.items.length - drop > LOG_LIMIT || this.bytes > LOG_BYTES)
    ) {
      const item = this.items[drop];
      if (item) {
        item.logged = false;
        this.bytes -= item.bytes;
      }
      drop += 1;
    }
    if (drop > 0) this.items.splice(0, drop);
  }
}
