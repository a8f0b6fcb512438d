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
  /** Names tracked at once; the oldest are forgotten first. */
  names: 10_000,
} as const;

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

/** Failed logins by user name; too many in a while and that name waits. */
export class LoginThrottle {
  private readonly failed = new Map<string, number[]>();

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
    const recent = this.recent(name);
    if (recent.length < this.limits.failures) return 0;
    const freed = (recent[recent.length - this.limits.failures] ?? 0) + this.limits.windowMs;
    return Math.max(1, Math.ceil((freed - this.clock()) / 1000));
  }

  fail(name: string): void {
    const recent = this.recent(name);
    recent.push(this.clock());
    // Re-inserted, so the map's order is that of the latest failure.
    this.failed.delete(name);
    this.failed.set(name, recent.slice(-this.limits.failures));
    while (this.failed.size > this.limits.names) {
      const oldest = this.failed.keys().next().value;
      if (oldest === undefined) break;
      this.failed.delete(oldest);
    }
  }

  succeed(name: string): void {
    this.failed.delete(name);
  }

  clear(): void {
    this.failed.clear();
  }

  private recent(name: string): number[] {
    const since = this.clock() - this.limits.windowMs;
    return (this.failed.get(name) ?? []).filter((t) => t > since);
  }
}
