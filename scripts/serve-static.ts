// Serves a web export on loopback. Every path that is not a file gets index.html, so route
// names ("/fees", "/reminders") open as pages. Text and fonts go out compressed (brotli or gzip,
// as the browser accepts), as a web host or CDN sends them.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * `url` has no trailing slash, so callers append a path that begins with one.
 */
export type StaticServer = { url: string; close(): Promise<void> };

/**
 * Keyed by the extension as `path.extname` returns it, dot included and case kept: `.PNG` finds no
 * entry and is sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types a host compresses; images and PDFs are compressed already. */
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
]);

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding for an Accept-Encoding header: brotli before gzip, each unless refused (q=0). */
export function pickEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [coding, ...params] = part.toLowerCase().split(';');
    const name = coding?.trim();
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const allows = (name: string): boolean => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

/** Off the event loop: brotli's best quality takes a second or two for the largest chunk. */
async function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br') {
    return brotliAsync(body, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  return encoding === 'gzip' ? gzipAsync(body, { level: 9 }) : body;
}

/** The file under `root` for a URL path, or null when the path would leave `root`. */
export function fileFor(root: string, urlPath: string): string | null {
  // `root` must already be absolute and normalised, as `serveStatic` passes it, or the prefix
  // comparison at the end fails.
  let decoded: string;
  try {
    // Throws on a malformed escape such as `%zz`, which the caller then answers with 400.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The added slash makes the path absolute, so `normalize` cannot climb above it: `/../a.txt`
  // becomes `/a.txt`. The dot then makes it relative, because `path.resolve` would drop `root`
  // before an absolute path.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: `/srv/site-old` starts with `/srv/site` but not with `/srv/site/`.
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function isFile(file: string): Promise<boolean> {
  try {
    // False for folders too; a missing path makes `stat` throw, which also counts as no file.
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(
  folder: string,
  options: { port?: number; host?: string } = {},
): Promise<StaticServer> {
  const root = path.resolve(folder);
  const index = path.join(root, 'index.html');
  if (!(await isFile(index))) throw new Error(`No index.html in ${root}: build the web app first`);

  // Compressed once per file and encoding, as a host keeps them (the bench times the network);
  // requests that come while a file is being compressed wait for that one compression.
  const bodies = new Map<string, { mtime: number; body: Promise<Buffer> }>();
  const bodyOf = async (file: string, encoding: Encoding): Promise<Buffer> => {
    const { mtimeMs } = await stat(file);
    const key = `${encoding}:${file}`;
    const kept = bodies.get(key);
    if (kept?.mtime === mtimeMs) return kept.body;
    const body = readFile(file).then((content) => compress(content, encoding));
    bodies.set(key, { mtime: mtimeMs, body });
    body.catch(() => bodies.delete(key));
    return body;
  };

  const server = http.createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = (request.url ?? '/').split('?')[0] ?? '/';
      const file = fileFor(root, urlPath);
      if (file === null) {
        response.writeHead(400).end('Bad path');
        return;
      }
      let target = file;
      if (!(await isFile(file))) {
        // A missing asset stays missing; anything else is a page of the app.
        if (path.extname(file) !== '') {
          response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
          return;
        }
        target = index;
      }
      const compressible = COMPRESSED.has(path.extname(target));
      const encoding = compressible ? pickEncoding(request.headers['accept-encoding']) : 'identity';
      let body: Buffer;
      try {
        body = await bodyOf(target, encoding);
      } catch {
        response.destroy();
        return;
      }
      response.writeHead(200, {
        'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
        ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
        ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
