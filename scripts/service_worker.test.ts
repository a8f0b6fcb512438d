/** @jest-environment node */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { SERVER_PATHS, writeServiceWorker } from './service_worker';

// The folder is built once for the whole block, and only the first test writes to it. The address
// cases read nothing but `SERVER_PATHS`.
describe("the web build's service worker", () => {
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'sw-'));
    // Two of these five files match `NOT_KEPT`: the source map and `school-url.json`. The other
    // three make up the expected count.
    const files: Record<string, string> = {
      'index.html': '<html></html>',
      '_expo/static/js/web/index-0123456789abcdef.js': 'start()',
      '_expo/static/js/web/index-0123456789abcdef.js.map': '{}',
      'assets/icons/home.png': 'png',
      'school-url.json': '{"schoolUrl":"http://127.0.0.1:8080"}',
    };
    for (const [name, text] of Object.entries(files)) {
      // Recursive, so nested names get their parent folders, and `index.html`, whose parent is the
      // folder that already exists, raises no error.
      await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
      await writeFile(path.join(dir, name), text);
    }
  }, 60_000);

  afterAll(() => rm(dir, { recursive: true, force: true }));

  it("keeps the app's own files and nothing else, and caches no answer of the server", async () => {
    const { count } = await writeServiceWorker(dir);
    const worker = await readFile(path.join(dir, 'sw.js'), 'utf8');
    expect(count).toBe(3);
    for (const kept of ['index.html', 'index-0123456789abcdef.js', 'assets/icons/home.png']) {
      expect(worker).toContain(kept);
    }
    for (const left of ['school-url.json', '.js.map']) expect(worker).not.toContain(left);
    // Precaching and the page's navigation fallback only: no runtime cache of any request.
    expect(worker).not.toMatch(/NetworkFirst|CacheFirst|StaleWhileRevalidate|NetworkOnly/);
    // Among the fixtures the address stands only in the content of `school-url.json`, so finding
    // it here would mean that the marker's content reached the worker.
    expect(worker).not.toContain('127.0.0.1');
  }, 60_000);

  it.each([
    ['/api/fetch-home', true],
    ['/api', true],
    ['/public/storage/logo.png', true],
    ['/resources/icons/present.png', true],
    ['/fees', false],
    ['/apiary', false],
  ])('the page is not handed out for %s: %s', (address, denied) => {
    // Each pattern needs a slash or the end of the path after the prefix, so `/api` and
    // `/api/fetch-home` are denied while `/apiary` still opens the app's page.
    expect(SERVER_PATHS.some((pattern) => pattern.test(address))).toBe(denied);
  });
});
