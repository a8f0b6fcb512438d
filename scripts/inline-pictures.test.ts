/** @jest-environment node */
import { transformSync } from '@babel/core';
import { copyFile, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { inlineSmallPictures } = require('./inline-pictures') as {
  inlineSmallPictures: unknown;
};

let dir: string;

const ASSETS = path.resolve(__dirname, '..', 'assets');
/** 128 × 128, a few hundred bytes. */
const SMALL = path.join(ASSETS, 'icons', 'books.png');
/** Over the limit. */
const LARGE = path.join(ASSETS, 'images', 'splash.png');

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'kalvane-pictures-'));
  await copyFile(SMALL, path.join(dir, 'small.png'));
  await copyFile(LARGE, path.join(dir, 'large.png'));
  await copyFile(SMALL, path.join(dir, 'dense.png'));
  await copyFile(SMALL, path.join(dir, 'dense@2x.png'));
});

afterAll(() => rm(dir, { recursive: true, force: true }));

/** The module's value after the plugin, run as the bundle would run it. */
function built(source: string): unknown {
  const code = transformSync(source, {
    filename: path.join(dir, 'screen.js'),
    babelrc: false,
    configFile: false,
    plugins: [inlineSmallPictures as never],
  })?.code;
  const asset = (request: string): string => `asset:${request}`;
  return new Function('require', `return ${code?.replace(/;\s*$/, '')}`)(asset);
}

it.each([
  ['a small PNG is its data and size', "require('./small.png')", { width: 128, height: 128 }],
  ['a large PNG stays an asset', "require('./large.png')", 'asset:./large.png'],
  ['a PNG with density variants stays an asset', "require('./dense.png')", 'asset:./dense.png'],
  ['a missing file is left to the bundler', "require('./gone.png')", 'asset:./gone.png'],
  ['a package is no picture', "require('react')", 'asset:react'],
])('%s', async (_case, source, expected) => {
  const value = built(source);
  if (typeof expected === 'string') {
    expect(value).toBe(expected);
    return;
  }
  expect(value).toMatchObject(expected);
  const { uri } = value as { uri: string };
  const [head, data] = uri.split(',');
  expect(head).toBe('data:image/png;base64');
  expect(Buffer.from(data ?? '', 'base64').equals(await readFile(SMALL))).toBe(true);
});
