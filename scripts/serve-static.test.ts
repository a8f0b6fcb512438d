/** @jest-environment node */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { serveStatic, type StaticServer } from './serve-static';

let dir: string;
let web: StaticServer;

beforeAll(async () => {
  const parent = await mkdtemp(path.join(tmpdir(), 'kalvane-static-'));
  // The served folder sits one level below the temporary one, so that `secret.txt` can lie beside
  // it, outside the root.
  dir = path.join(parent, 'site');
  await mkdir(path.join(dir, '_expo'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), '<div id="root"></div>');
  await writeFile(path.join(dir, '_expo', 'app.js'), 'start()');
  await writeFile(path.join(parent, 'secret.txt'), 'outside');
  web = await serveStatic(dir);
});

afterAll(async () => {
  await web.close();
  // Removes the parent, which takes `secret.txt` along with the site.
  await rm(path.dirname(dir), { recursive: true, force: true });
});

async function get(urlPath: string): Promise<[number, string]> {
  const response = await fetch(web.url + urlPath);
  return [response.status, await response.text()];
}

// Paths without an extension get the index page, while a missing file with one gets 404. For
// `/..%2Fsecret.txt` the server decodes the slash and folds the climb into `secret.txt` under the
// root, where no such file exists: hence 404, not 400. `fetch` itself resolves `%2e%2e` as a
// parent segment, so that row reaches the server as `/secret.txt`.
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
