/*
 * Runs the document fetch against a real local HTTP server whose paths stall, trickle, overrun the
 * size cap or redirect. Each test passes small limits so that a give-up takes about a second, and
 * the address check admits only this server. `asked` lists the paths that reached the server, in
 * order, which shows whether an address was checked before it was requested; it is emptied before
 * each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchDocument, type DocumentLimits } from './fetch_document';

// A server whose paths misbehave as slow, large or moved documents do.
let server: http.Server;
let base = '';
const asked: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = req.url ?? '';
    asked.push(path);
    // The request is left open without a reply, so only the fetch's idle timer can end it.
    if (path === '/stalls-before-headers') return;
    if (path === '/stalls-in-body') {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.write('%PDF half');
      return;
    }
    const trickle = /^\/trickles\/(\d+)$/.exec(path);
    if (trickle) {
      // A byte every 100 ms: slow, but never idle for a tenth of the idle limit.
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      // `/trickles/15` takes about 1.5 s in all, over the 1 s idle limit, yet each byte restarts
      // the timer and the gaps stay near 100 ms.
      let left = Number(trickle[1]);
      const timer = setInterval(() => {
        res.write('x');
        if (--left === 0) {
          clearInterval(timer);
          res.end();
        }
      }, 100);
      return;
    }
    if (path === '/declares-too-much') {
      // The declared 2048 bytes exceed the 1024 cap, so the fetch refuses on the header without
      // reading the body.
      res.writeHead(200, { 'Content-Length': String(2048) });
      res.end('x'.repeat(2048));
      return;
    }
    if (path === '/streams-too-much') {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      // No length is declared here, so the cap can only be noticed by counting: four parts of 512
      // make 2048, and reading stops once the sum passes 1024.
      for (let i = 0; i < 4; i++) res.write('x'.repeat(512));
      res.end();
      return;
    }
    const hop = /^\/hop\/(\d+)$/.exec(path);
    if (hop) {
      // Each hop points to the next lower number and 0 is the document, so `/hop/3` means exactly
      // three redirects.
      const n = Number(hop[1]);
      res.writeHead(n === 0 ? 200 : 307, n === 0 ? {} : { Location: `/hop/${n - 1}` });
      res.end(n === 0 ? '%PDF arrived' : '');
      return;
    }
    if (path === '/to-elsewhere') {
      // This address does not start with `base`, so the check refuses it before any connection is
      // tried and nothing has to listen there.
      res.writeHead(302, { Location: 'http://localhost:9/refused.pdf' });
      res.end();
      return;
    }
    res.writeHead(404);
    res.end('gone');
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stalled replies are never finished; their connections are cut first, as `close` waits for
  // open ones to end.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  asked.length = 0;
});

const LIMITS: DocumentLimits = { idleMs: 1000, maxBytes: 1024, redirects: 3 };
const onLoopback = (url: string): boolean => url.startsWith(base);
const nodeFetch = (url: string, init: RequestInit): Promise<Response> => fetch(url, init);
const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

describe('the document fetch', () => {
  // With three redirects allowed, `/hop/4` follows three and fails on the reply of `/hop/1`, which
  // is a fourth. `/hop/3` in the next table just fits.
  it.each([
    ['no answer at all', '/stalls-before-headers', /stopped arriving for 1 s/],
    ['a body that stops half-way', '/stalls-in-body', /stopped arriving for 1 s/],
    ['a declared length over the cap', '/declares-too-much', /larger than/],
    ['a body that grows over the cap', '/streams-too-much', /larger than/],
    ['more redirects than allowed', '/hop/4', /redirected too often/],
    ['a redirect to a refused address', '/to-elsewhere', /refused/],
  ])('gives up on %s', async (_case, path, message) => {
    await expect(
      fetchDocument(`${base}${path}`, onLoopback, nodeFetch, 'self', LIMITS),
    ).rejects.toThrow(message);
  });

  it.each([
    ['a slow body that keeps arriving', '/trickles/5', 200, 'xxxxx'],
    // Arriving for 1.5 s in all, longer than the idle limit: no total time-out.
    ['a body that trickles for longer than the idle limit', '/trickles/15', 200, 'x'.repeat(15)],
    ['as many redirects as allowed, each hop asked', '/hop/3', 200, '%PDF arrived'],
    ['an error page, with its status', '/missing', 404, 'gone'],
  ])('reads %s', async (_case, path, status, body) => {
    const got = await fetchDocument(`${base}${path}`, onLoopback, nodeFetch, 'self', LIMITS);
    expect([got.status, text(got.bytes)]).toEqual([status, body]);
    if (path.startsWith('/hop/')) expect(asked).toEqual(['/hop/3', '/hop/2', '/hop/1', '/hop/0']);
  });

  it('refuses the first address before asking it', async () => {
    await expect(
      fetchDocument(`${base}/hop/0`, () => false, nodeFetch, 'self', LIMITS),
    ).rejects.toThrow(/refused/);
    expect(asked).toEqual([]);
  });

  it('where the platform follows redirects, checks where they ended', async () => {
    // The start address passes this check and fetch itself follows the hops, so the refusal can
    // only come from the reply's final URL, `/hop/0`.
    const notHopZero = (url: string): boolean => onLoopback(url) && !url.endsWith('/hop/0');
    await expect(
      fetchDocument(`${base}/hop/2`, notHopZero, nodeFetch, 'platform', LIMITS),
    ).rejects.toThrow(/redirected to a refused address/);
  });
});
