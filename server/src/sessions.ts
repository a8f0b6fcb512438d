import { createHash } from 'node:crypto';

// Sessions and the login throttle: bounded, so that a flood of logins cannot grow the server.

export const SESSION_DEFAULTS = {
  /** A session unused this long is gone: a day. */
  idleMs: 24 * 60 * 60 * 1000,
  /** A user's sessions beyond this many push out the least recently used. */
  perUser: 20,
} as const;

export const THROTTLE_DEFAULTS = {
  /** Failed logins for one name within `windowMs` before the next attempt is refused. */
  failures: 5,
  windowMs: 15 * 60 * 1000,
  /**
   * Names below the limit tracked at once; the oldest are forgotten first. A name at the limit
   * is never forgotten before its window ends.
   */
  names: 10_000,
} as const;

/** The longest user name a login takes; a longer one is refused before anything is kept. */
export const USERNAME_MAX_LENGTH = 255;

type Session = { accountId: number; lastUsed: number };

export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(
    private readonly clock: () => number,
    private readonly idleMs: number = SESSION_DEFAULTS.idleMs,
    private readonly perUser: number = SESSION_DEFAULTS.perUser,
  ) {}

  /** The account of a live session, which counts as a use of it. */
  use(token: string): number | undefined {
    const session = this.byToken.get(token);
    if (!session) return undefined;
    const now = this.clock();
    if (now - session.lastUsed > this.idleMs) {
      this.byToken.delete(token);
      return undefined;
    }
    session.lastUsed = now;
    return session.accountId;
  }

  add(token: string, accountId: number): void {
    this.sweep();
    const own = [...this.byToken].filter(([, s]) => s.accountId === accountId);
    own.sort(([, a], [, b]) => a.lastUsed - b.lastUsed);
    for (const [old] of own.slice(0, Math.max(0, own.length - this.perUser + 1))) {
      this.byToken.delete(old);
    }
    this.byToken.set(token, { accountId, lastUsed: this.clock() });
  }

  delete(token: string): void {
    this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }

  get size(): number {
    return this.byToken.size;
  }

  private sweep(): void {
    const now = this.clock();
    for (const [token, s] of this.byToken) {
      if (now - s.lastUsed > this.idleMs) this.byToken.delete(token);
    }
  }
}

/**
 * Failed logins by user name; too many in a while and that name waits. Names are kept as
 * digests, so each costs the same whatever its length. A name at the limit is held apart until
 * its window ends: however many other names fail, none pushes it out. The names below the limit
 * are bounded by `names`; those at it by the failures the server can take in a window, five
 * requests for each.
 */
export class LoginThrottle {
  /** Recent failure times by name digest; map order is that of the latest failure. */
  private readonly counting = new Map<string, number[]>();
  /** When each name at the limit may try again; map order is nearly that time's. */
  private readonly blocked = new Map<string, number>();

  constructor(
    private readonly clock: () => number,
    private readonly limits: {
      failures: number;
      windowMs: number;
      names: number;
    } = THROTTLE_DEFAULTS,
  ) {}

  /** Seconds the name must wait before its next attempt, or 0. */
  waitSeconds(name: string): number {
    const freed = this.blocked.get(digest(name));
    const now = this.clock();
    return freed === undefined || freed <= now ? 0 : Math.max(1, Math.ceil((freed - now) / 1000));
  }

  fail(name: string): void {
    const now = this.clock();
    this.sweep(now);
    const key = digest(name);
    const since = now - this.limits.windowMs;
    const recent = (this.counting.get(key) ?? []).filter((t) => t > since);
    recent.push(now);
    this.counting.delete(key);
    if (recent.length >= this.limits.failures) {
      const oldest = recent[recent.length - this.limits.failures] ?? now;
      this.blocked.delete(key);
      this.blocked.set(key, oldest + this.limits.windowMs);
      return;
    }
    this.counting.set(key, recent);
    while (this.counting.size > this.limits.names) {
      const first = this.counting.keys().next().value;
      if (first === undefined) break;
      this.counting.delete(first);
    }
  }

  succeed(name: string): void {
    this.counting.delete(digest(name));
  }

  clear(): void {
    this.counting.clear();
    this.blocked.clear();
  }

  /** Names tracked, for the tests of the bounds. */
  get size(): number {
    return this.counting.size + this.blocked.size;
  }

  /** Forgets the names whose window has passed: the map fronts hold the oldest. */
  private sweep(now: number): void {
    const since = now - this.limits.windowMs;
    for (const [key, times] of this.counting) {
      if ((times[times.length - 1] ?? 0) > since) break;
      this.counting.delete(key);
    }
    for (const [key, freed] of this.blocked) {
      if (freed > now) break;
      this.blocked.delete(key);
    }
  }
}

/** A fixed-size stand-in for a user name. */
function digest(name: string): string {
  return createHash('sha256').update(name).digest('base64');
}
