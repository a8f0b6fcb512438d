import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setSchoolUrl } from '@/config/config';

export type SeenRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Reply = {
  status?: number;
  body?: unknown;
  /** A body sent as it stands (a file's content), instead of `body` as JSON. */
  raw?: string;
  /** Content type of the reply; JSON unless given. */
  contentType?: string;
  /** Further headers of the reply (a redirect's Location). */
  headers?: Record<string, string>;
  /** Never answer (until the server closes). */
  hang?: boolean;
  /** Answer only once this settles (a test decides when a transfer ends). */
  after?: Promise<unknown>;
  /** Send the status and the first half of the body, then drop the connection. */
  cutOff?: boolean;
  /** Send the status and the first half of the body, and the rest once this settles. */
  restAfter?: Promise<unknown>;
};

/**
 * A small HTTP server on 127.0.0.1 whose answers a test scripts per path, recording what it
 * received. For tests of the request conventions; feature tests use the demo server.
 */
export type ScriptedServer = {
  url: string;
  requests: SeenRequest[];
  reply(path: string, reply: Reply): void;
  close(): Promise<void>;
};

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: SeenRequest[] = [];
  const replies = new Map<string, Reply>();
  const hanging = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0] ?? '';
      const reply = replies.get(path) ?? { status: 404, body: { message: 'Not found' } };
      if (reply.hang) {
        hanging.add(res);
        return;
      }
      const answer = (): void => {
        const text = reply.raw ?? JSON.stringify(reply.body ?? {});
        const bytes = Buffer.from(text, 'utf8');
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.contentType ?? 'application/json',
          'Content-Length': String(bytes.length),
          ...reply.headers,
        });
        if (reply.cutOff) {
          res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
          res.destroy();
          return;
        }
        if (reply.restAfter) {
          const half = Math.floor(bytes.length / 2);
          res.write(bytes.subarray(0, half));
          hanging.add(res);
          void reply.restAfter.finally(() => {
            hanging.delete(res);
            if (!res.destroyed) res.end(bytes.subarray(half));
          });
          return;
        }
        res.end(bytes);
      };
      if (reply.after) {
        hanging.add(res);
        void reply.after.finally(() => {
          hanging.delete(res);
          if (!res.destroyed) answer();
        });
        return;
      }
      answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (path, reply) => replies.set(path, reply),
    async close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The file's scripted server: the school for all its tests, its log emptied before each. */
export function withScriptedServer(): ScriptedServer {
  let current: ScriptedServer | null = null;
  const server = (): ScriptedServer => {
    if (!current) throw new Error('The scripted server starts before the first test');
    return current;
  };
  beforeAll(async () => {
    current = await startScriptedServer();
    setSchoolUrl(current.url);
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    server().requests.length = 0;
  });
  return {
    get url() {
      return server().url;
    },
    get requests() {
      return server().requests;
    },
    reply: (path, reply) => server().reply(path, reply),
    close: () => server().close(),
  };
}
