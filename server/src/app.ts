import { randomBytes, timingSafeEqual } from 'node:crypto';

import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

import {
  type AuthKind,
  capText,
  checkFault,
  type Fault,
  FaultScripts,
  type LoggedRequest,
  RequestLog,
  TEXT_CAP,
} from './control';
import { FileStore } from './files';
import { type Call, type Endpoint, HttpError } from './http';
import { attendanceEndpoints } from './routes/attendance';
import { authEndpoints, loginAnswer } from './routes/auth';
import { documentEndpoints } from './routes/documents';
import { allowedOrigin, checkOrigin, proxiedOrigin } from './origins';
import { infoEndpoints } from './routes/info';
import { DEMO_ACCOUNTS, seedState } from './seed';
import { LoginThrottle, SESSION_DEFAULTS, Sessions } from './sessions';
import type { Account, DemoState } from './state';

export type { Fault, LoggedRequest } from './control';

export type StartOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** 127.0.0.1 unless told otherwise. */
  host?: string;
  /**
   * Also expose the test controls over HTTP under /__test/. Each control request must carry
   * the secret in the X-Control-Secret header.
   */
  testControl?: boolean;
  /** The secret of the HTTP test controls; a random one when not given. */
  controlSecret?: string;
  /**
   * Keep (masked) request bodies in the log, as tests read them. Off for the servers people
   * run: anyone can post, so those keep a summary of each request only.
   */
  logBodies?: boolean;
  /** The origin clients reach this server at ("https://school.example"), for document URLs. */
  publicOrigin?: string;
  /**
   * Take the client's origin from X-Forwarded-Proto/-Host, for document URLs: true for any
   * peer, or the proxy's addresses ("127.0.0.1", "10.0.0.0/8", comma-separated). Only behind a
   * proxy that sets those headers; a publicOrigin wins over them.
   */
  trustProxy?: boolean | string;
  /** Web origins besides loopback pages that may call the API from a browser. */
  appOrigins?: readonly string[];
  /** How long a prepared document stays downloadable. */
  preparedTtlMs?: number;
  /** The clock the seed data and date rules follow. */
  now?: () => Date;
  /** Print one line per answered request. */
  verbose?: boolean;
  /** A session unused this long ends (a day). */
  sessionIdleMs?: number;
  /** Sessions one user may hold; a new login ends the least recently used beyond it (20). */
  sessionsPerUser?: number;
  /** The longest a request may take to arrive, headers and body (30 s). */
  requestTimeoutMs?: number;
  /**
   * Host names besides loopback ones that a server bound to loopback answers (a local proxy
   * that forwards its own Host). The public origin's host is one of them.
   */
  allowedHosts?: readonly string[];
};

export type DemoServer = {
  /** The school URL: API under /api, files under /public/storage. */
  baseUrl: string;
  /** The secret the HTTP test controls want (X-Control-Secret); unset without them. */
  controlSecret?: string;
  /** Requests received so far, oldest first (control requests and CORS preflights excluded). */
  readonly requests: readonly LoggedRequest[];
  /** The logged requests to one API endpoint, e.g. "fetch-home". */
  requestsTo(endpoint: string): LoggedRequest[];
  clearLog(): void;
  /**
   * Scripts a fault for an API endpoint ("login", "update/password") or for a file path
   * ("/resources/icons/present.png"; "/public/storage/downloads/*" for every prepared file).
   */
  script(endpoint: string, fault: Fault): void;
  clearScripts(): void;
  /** Back to the freshly seeded school: data, sessions, prepared files, log and scripts. */
  reset(): void;
  /**
   * Signs a demo account in without a request (nothing is logged) and answers what `login`
   * would: `access_token`, `user`, `school`.
   */
  signIn(who: keyof typeof DEMO_ACCOUNTS): LoginAnswer;
  /** The live records, for assertions (device tokens, attendance, passwords). */
  readonly state: DemoState;
  /** Stops listening; pending, delayed and hung requests are cut off. */
  close(): Promise<void>;
};

export type LoginAnswer = {
  access_token: string;
  token_type: string;
  user: Record<string, unknown>;
  school: Record<string, unknown>;
};

const DOWNLOADS_PATTERN = '/public/storage/downloads/*';

export const REQUEST_TIMEOUT_MS = 30_000;

/** An interface address or name that only this machine reaches. */
export function isLoopbackHost(name: string): boolean {
  const bare = name.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return (
    bare === 'localhost' ||
    bare.endsWith('.localhost') ||
    bare === '::1' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare)
  );
}

/** Whether a Host header (name and optional port) names loopback or one of `names`. */
function allowedHost(names: readonly string[]): (header: string | undefined) => boolean {
  const extra = new Set(names.map((n) => n.toLowerCase()));
  return (header) => {
    // A browser always names the host; a client without the header is no page.
    if (header === undefined) return true;
    const name = /^\[[^\]]*\]/.exec(header)?.[0] ?? header.replace(/:\d*$/, '');
    return isLoopbackHost(name) || extra.has(name.toLowerCase());
  };
}

function pathOf(url: string): string {
  const path = url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function bearer(request: FastifyRequest): { kind: 'none' | 'not-bearer' } | { token: string } {
  const header = request.headers.authorization;
  if (!header) return { kind: 'none' };
  const m = /^Bearer (\S+)$/.exec(header);
  return m?.[1] ? { token: m[1] } : { kind: 'not-bearer' };
}

export async function startServer(options: StartOptions = {}): Promise<DemoServer> {
  const now = options.now ?? ((): Date => new Date());
  const host = options.host ?? '127.0.0.1';
  let state = seedState(now());
  let baseUrl = '';
  const sessions = new Sessions(
    () => now().getTime(),
    options.sessionIdleMs ?? SESSION_DEFAULTS.idleMs,
    options.sessionsPerUser ?? SESSION_DEFAULTS.perUser,
  );
  const throttle = new LoginThrottle(() => now().getTime());
  const files = new FileStore(() => now().getTime(), options.preparedTtlMs);
  const log = new RequestLog(options.logBodies ?? true);
  const rawSizes = new WeakMap<FastifyRequest, number>();
  const publicOrigin =
    options.publicOrigin === undefined
      ? undefined
      : checkOrigin(options.publicOrigin, 'The public origin');
  const appOrigins = (options.appOrigins ?? []).map((o) => checkOrigin(o, 'An app origin'));
  const controlSecret = options.testControl
    ? (options.controlSecret ?? randomBytes(24).toString('hex'))
    : undefined;
  if (controlSecret !== undefined && controlSecret.length < 16) {
    throw new Error('The test control secret must be at least 16 characters long');
  }
  const scripts = new FaultScripts();
  const timers = new Set<NodeJS.Timeout>();
  const entries = new WeakMap<
    FastifyRequest,
    { entry: LoggedRequest; keepBody: (body: unknown, rawBytes: number) => void }
  >();

  const accountOf = (token: string): Account | undefined => {
    const id = sessions.use(token);
    return id === undefined ? undefined : state.accounts.find((a) => a.id === id);
  };

  const authKind = (request: FastifyRequest): AuthKind => {
    const b = bearer(request);
    if (!('token' in b)) return b.kind;
    return accountOf(b.token) ? 'valid' : 'invalid';
  };

  const issueToken = (account: Account): string => {
    const token = randomBytes(32).toString('hex');
    sessions.add(token, account.id);
    return token;
  };

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // A request, body included, must arrive within the time-out: a client that trickles a body
  // cannot hold a socket and its buffer for long. Checked often enough to hold to the time.
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    trustProxy: options.trustProxy ?? false,
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(requestTimeout / 4))),
    },
  });

  // Bound to loopback, only loopback names (and those configured) are served: a page elsewhere
  // that rebinds its own name to 127.0.0.1 sends its name as the Host.
  const hostAllowed = isLoopbackHost(host)
    ? allowedHost([
        ...(options.allowedHosts ?? []),
        ...(publicOrigin === undefined ? [] : [new URL(publicOrigin).hostname]),
      ])
    : (): boolean => true;
  app.addHook('onRequest', async (request, reply) => {
    if (hostAllowed(request.headers.host)) return undefined;
    return reply.code(403).send({ message: 'This server answers only at its own address.' });
  });

  const mayCall = allowedOrigin(appOrigins);
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && mayCall(origin)),
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  // Bodies are JSON whatever the declared type; logout sends the JSON type with no body at all.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    rawSizes.set(request, Buffer.byteLength(text));
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || path.startsWith('/__test/')) return;
    const contentType = request.headers['content-type'];
    const entry: LoggedRequest = {
      method: capText(request.method),
      path: capText(path),
      endpoint: path.startsWith('/api/') ? capText(path.slice('/api/'.length)) : null,
      url: capText(request.url),
      // A query too long to log whole is not logged at all.
      query:
        request.url.length > TEXT_CAP
          ? {}
          : { ...(request.query as Record<string, string | string[]>) },
      body: undefined,
      contentType: contentType === undefined ? undefined : capText(contentType),
      auth: authKind(request),
      status: undefined,
    };
    entries.set(request, { entry, keepBody: log.add(entry) });
  });

  app.addHook('preHandler', async (request, reply) => {
    const logged = entries.get(request);
    if (!logged) return;
    const { entry } = logged;
    logged.keepBody(request.body, rawSizes.get(request) ?? 0);
    const key = entry.endpoint ?? entry.path;
    const fault =
      scripts.take(key) ??
      (key.startsWith('/public/storage/downloads/') ? scripts.take(DOWNLOADS_PATTERN) : undefined);
    if (!fault) return;
    if (fault.delayMs) await wait(fault.delayMs);
    // Never settles: close() cuts the connection.
    if (fault.hang) return new Promise<never>(() => undefined);
    if (fault.status === undefined && fault.body === undefined) return;
    reply.code(fault.status ?? 200);
    if (typeof fault.body === 'string') {
      reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
    } else {
      const body =
        fault.body === undefined ? { message: `Scripted status ${fault.status}` } : fault.body;
      reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
    }
    return reply;
  });

  // Written before the answer leaves, so a client that has its answer also finds its status in
  // the log (after the answer, a quick reader could see none).
  app.addHook('onSend', async (request, reply, payload) => {
    const entry = entries.get(request)?.entry;
    if (entry) entry.status = reply.statusCode;
    if (options.verbose && entry) {
      console.log(`${entry.method} ${entry.url} ${reply.statusCode}`);
    }
    return payload;
  });

  app.setErrorHandler((error: unknown, _request, reply: FastifyReply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).headers(error.headers).send({ message: error.message });
    }
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ message: (error as Error).message });
    }
    console.error(error);
    return reply.code(500).send({ message: 'Internal server error.' });
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `Not found: ${request.method} ${pathOf(request.url)}` }),
  );

  // Forwarded headers only reach here when trustProxy admits the peer; without usable ones the
  // server's own address stands. The Host header alone never names the origin: a client sets it.
  const proxied = (request: FastifyRequest): string =>
    proxiedOrigin(request.protocol, request.host) ?? baseUrl;

  const endpoints: Endpoint[] = [
    ...authEndpoints,
    ...infoEndpoints(now),
    ...attendanceEndpoints(now),
    ...documentEndpoints,
  ];
  for (const endpoint of endpoints) {
    app.route({
      method: endpoint.method,
      url: `/api/${endpoint.path}`,
      handler: async (request) => {
        const b = bearer(request);
        const token = 'token' in b ? b.token : '';
        const user = accountOf(token);
        if (!endpoint.public && !user) throw new HttpError(401, 'Unauthenticated.');
        const call: Call = {
          state,
          files,
          user: user as Account,
          token,
          query: request.query as Call['query'],
          body: request.body,
          baseUrl: publicOrigin ?? (options.trustProxy ? proxied(request) : baseUrl),
          revoke: (t) => sessions.delete(t),
          issueToken,
          throttle,
        };
        return endpoint.handle(call);
      },
    });
  }

  const serveFile = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const file = files.lookup(pathOf(request.url));
    if (!file) throw new HttpError(404, 'File not found.');
    return reply
      .type(file.contentType)
      .header('Cache-Control', 'no-store')
      .send(Buffer.from(file.bytes));
  };
  app.get('/public/storage/*', serveFile);
  app.get('/resources/*', serveFile);

  const server: DemoServer = {
    baseUrl: '',
    controlSecret,
    get requests() {
      return log.list();
    },
    requestsTo: (endpoint) => log.list().filter((e) => e.endpoint === endpoint),
    clearLog: () => log.clear(),
    script: (endpoint, fault) => scripts.add(endpoint, checkFault(fault)),
    clearScripts: () => scripts.clear(),
    reset: () => {
      state = seedState(now());
      sessions.clear();
      throttle.clear();
      files.clear();
      log.clear();
      scripts.clear();
    },
    signIn: (who) => {
      const account = state.accounts.find((a) => a.username === DEMO_ACCOUNTS[who].username);
      if (!account) throw new Error(`No account ${who}`);
      return loginAnswer(state, account, issueToken(account)) as LoginAnswer;
    },
    get state() {
      return state;
    },
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await app.close();
    },
  };

  if (controlSecret !== undefined) {
    const expected = Buffer.from(controlSecret);
    // The controls hand out sessions and the demo passwords: only the test run that started
    // the server, which knows the secret, may use them. Checked on each control route itself.
    const guarded = {
      onRequest: async (
        request: FastifyRequest,
        reply: FastifyReply,
      ): Promise<FastifyReply | undefined> => {
        const given = Buffer.from(String(request.headers['x-control-secret'] ?? ''));
        if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
          return reply.code(403).send({ message: 'The test controls want their secret.' });
        }
        return undefined;
      },
    };
    const ok = { ok: true };
    app.post('/__test/reset', guarded, async () => (server.reset(), ok));
    app.get('/__test/requests', guarded, async () => ({ requests: server.requests }));
    app.delete('/__test/requests', guarded, async () => (server.clearLog(), ok));
    app.post('/__test/script', guarded, async (request) => {
      const body = request.body as { endpoint?: unknown; fault?: unknown } | undefined;
      if (typeof body?.endpoint !== 'string' || body.endpoint === '') {
        throw new HttpError(422, 'The endpoint field is required.');
      }
      try {
        server.script(body.endpoint, checkFault(body.fault));
      } catch (e) {
        throw new HttpError(422, (e as Error).message);
      }
      return ok;
    });
    app.delete('/__test/scripts', guarded, async () => (server.clearScripts(), ok));
    app.post('/__test/sign-in', guarded, async (request) => {
      const who = (request.body as { who?: unknown } | undefined)?.who;
      if (who !== 'student' && who !== 'teacher' && who !== 'sibling') {
        throw new HttpError(422, 'The who field must be student, teacher or sibling.');
      }
      return server.signIn(who);
    });
    app.get('/__test/state', guarded, async () => state);
  }

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${shownHost}:${port}`;
  server.baseUrl = baseUrl;
  return server;
}
