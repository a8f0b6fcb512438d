/** @jest-environment node */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding, serveStatic, type StaticServer } from './serve-static';

/**
 * 4009 ASCII characters, so its length in characters is also its length in bytes; the repetition
 * makes it compress well.
 */
const SCRIPT = `start(${JSON.stringify('x'.repeat(4000))})`;
/** A PNG's signature and some bytes: images go out as they are. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let dir: string;
let web: StaticServer;

beforeAll(async () => {
  const parent = await mkdtemp(path.join(tmpdir(), 'kalvane-static-'));
  // The served folder is one level below the temporary one, which leaves room for a file beside it
  // that must not be served.
  dir = path.join(parent, 'site');
  await mkdir(path.join(dir, '_expo'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), '<div id="root"></div>');
  await writeFile(path.join(dir, '_expo', 'app.js'), 'start()');
  await writeFile(path.join(dir, '_expo', 'big.js'), SCRIPT);
  await writeFile(path.join(dir, 'icon.png'), PNG);
  // The file really exists, so a path that escaped the folder would answer 200 with `outside`
  // instead of 404.
  await writeFile(path.join(parent, 'secret.txt'), 'outside');
  web = await serveStatic(dir);
});

afterAll(async () => {
  await web.close();
  // `dir` is the inner folder; removing its parent takes the file beside it away too.
  await rm(path.dirname(dir), { recursive: true, force: true });
});

async function get(urlPath: string): Promise<[number, string]> {
  // `fetch` undoes any compression, so these cases compare plain text whatever coding was used.
  const response = await fetch(web.url + urlPath);
  return [response.status, await response.text()];
}

// A path that names no file gets the app's page when it looks like a route, but a missing script
// must be a 404, or the browser would be handed HTML as code.
it.each([
  ['a file', '/_expo/app.js', 200, 'start()'],
  ['the root', '/', 200, '<div id="root"></div>'],
  ['a route name', '/fees', 200, '<div id="root"></div>'],
  ['a nested page path', '/notice/view-notice', 200, '<div id="root"></div>'],
  ['a missing asset', '/_expo/gone.js', 404, 'Not found'],
  ['an encoded climb out of the folder', '/..%2Fsecret.txt', 404, 'Not found'],
  ['a climb with encoded dots', '/%2e%2e/secret.txt', 404, 'Not found'],
])('answers %s', async (_case, urlPath, status, body) => {
  expect(await get(urlPath)).toEqual([status, body]);
});

describe('compression', () => {
  it.each([
    ['Chromium over https', 'gzip, deflate, br, zstd', 'br'],
    ['Chromium over http', 'gzip, deflate', 'gzip'],
    ['no header', undefined, 'identity'],
    ['brotli refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['anything', '*', 'br'],
    ['anything but brotli', 'br;q=0, *', 'gzip'],
    ['only an unknown coding', 'compress', 'identity'],
    ['case and spaces', ' GZIP ; q=1 ', 'gzip'],
  ])('%s: %s', (_case, header, encoding) => {
    // Brotli wins over gzip even when listed later, `q=0` rules a coding out, and `*` stands only
    // for codings the header does not name, so `br;q=0, *` gives gzip.
    expect(pickEncoding(header)).toBe(encoding);
  });

  /** The raw answer to a GET with this Accept-Encoding, not decoded. */
  function raw(
    urlPath: string,
    accept: string,
  ): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
    // `http.get` leaves the body as it was sent, unlike `fetch`, so the compressed bytes can be
    // counted.
    return new Promise((resolve, reject) => {
      const request = http.get(
        web.url + urlPath,
        { headers: { 'Accept-Encoding': accept } },
        (r) => {
          const chunks: Buffer[] = [];
          r.on('data', (c: Buffer) => chunks.push(c));
          r.on('end', () => resolve({ headers: r.headers, body: Buffer.concat(chunks) }));
          r.on('error', reject);
        },
      );
      // A failed connection shows up on the request and a broken answer on the response; both
      // reject, so the test fails at once instead of waiting for its timeout.
      request.on('error', reject);
    });
  }

  const decoders: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    // The key used below for an answer that has no Content-Encoding header.
    none: (b) => b,
  };

  it.each([
    ['a script, brotli', '/_expo/big.js', 'gzip, br', 'br', SCRIPT],
    ['a script, gzip', '/_expo/big.js', 'gzip', 'gzip', SCRIPT],
    ['a script, nothing accepted', '/_expo/big.js', 'identity', 'none', SCRIPT],
    ['a page of the app, gzip', '/fees', 'gzip', 'gzip', '<div id="root"></div>'],
    ['an image, never', '/icon.png', 'gzip, br', 'none', PNG],
  ])('%s', async (_case, urlPath, accept, encoding, content) => {
    const { headers, body } = await raw(urlPath, accept);
    expect(headers['content-encoding'] ?? 'none').toBe(encoding);
    // The length must count the bytes sent, after compression, not those of the file on disk.
    expect(Number(headers['content-length'])).toBe(body.length);
    // A coding without a decoder gives undefined here, which then fails the comparison.
    const decoded = decoders[encoding]?.(body);
    expect(decoded).toEqual(Buffer.from(content));
    // The long script shrinks to a fraction (the page is too short to).
    if (encoding !== 'none' && content.length > 1000) {
      // For the script the limit is 4009 / 4, so at most 1002 bytes may be sent.
      expect(body.length).toBeLessThan(content.length / 4);
    }
  });
});
