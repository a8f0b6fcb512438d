// Serves a web export on loopback. Every path that is not a file gets index.html, so route
// names ("/fees", "/reminders") open as pages.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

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

  const server = http.createServer((request, response) => {
    void (async () => {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      // Drops the query, so `/app.js?v=2` looks up `/app.js`.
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
        // Kept apart from `file` so that the content type below follows what is sent: `/fees` goes
        // out as `text/html`.
        target = index;
      }
      response.writeHead(200, {
        'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      // The 200 header has been written by the time a read can fail, so the status can't change;
      // destroying the response lets the client notice the failure.
      createReadStream(target)
        .on('error', () => response.destroy())
        .pipe(response);
    })();
  });
  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejection of `serveStatic`.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve);
  });
  // With port 0 the system chooses, so the number has to be read back after listening.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, and a client's keep-alive connection could
        // hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
