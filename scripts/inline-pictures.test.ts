/** @jest-environment node */
import { transformSync } from '@babel/core';
import { copyFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { inlineSmallPictures } = require('./inline-pictures') as {
  inlineSmallPictures: unknown;
};

/**
 * Made once in `beforeAll`; `built` reads it only while a test runs, so the table of cases below
 * must not use it.
 */
let dir: string;

const ASSETS = path.resolve(__dirname, '..', 'assets');
/** Over the limit. */
const LARGE = path.join(ASSETS, 'images', 'splash.png');

/** A white PNG of this size (not square, so that width and height cannot be confused). */
function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer): Buffer => {
    // The checksum covers the type and the data but not the length, and the length counts the data
    // alone: 13 for IHDR, whose body here has 17 bytes.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const frame = Buffer.alloc(4);
    frame.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([frame, body, crc]);
  };
  // In the finished file this data starts at byte 16 (8 of signature, 4 of length, 4 of type), so
  // the width lands at 16 and the height at 20, where the plugin reads them.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  // Each row starts with a filter byte, 0 for none, then four bytes a pixel: 121 bytes for a width
  // of 30.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 4, 255)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
/**
 * Its 2420 bytes of rows are nearly all the same value, so they deflate to well under the plugin's
 * limit.
 */
const SMALL = png(30, 20);

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'kalvane-pictures-'));
  await writeFile(path.join(dir, 'small.png'), SMALL);
  await copyFile(LARGE, path.join(dir, 'large.png'));
  await writeFile(path.join(dir, 'dense.png'), SMALL);
  // `dense.png` has the same bytes as `small.png`, so this neighbour is the only reason for it to
  // stay an asset.
  await writeFile(path.join(dir, 'dense@2x.png'), png(60, 40));
});

afterAll(() => rm(dir, { recursive: true, force: true }));

/** The module's value after the plugin, run as the bundle would run it. */
function built(source: string): unknown {
  // The plugin resolves requests against the folder of `filename`; that file need not exist, as
  // the source is passed in. The project's own Babel settings are switched off so that this plugin
  // works alone.
  const code = transformSync(source, {
    filename: path.join(dir, 'screen.js'),
    babelrc: false,
    configFile: false,
    plugins: [inlineSmallPictures as never],
  })?.code;
  const asset = (request: string): string => `asset:${request}`;
  // `asset` becomes the code's `require`, so a call the plugin left in place returns a marked
  // string, and a replaced one returns the object written into the code.
  return new Function('require', `return ${code?.replace(/;\s*$/, '')}`)(asset);
}

it.each([
  ['a small PNG is its data and size', "require('./small.png')", { width: 30, height: 20 }],
  ['a large PNG stays an asset', "require('./large.png')", 'asset:./large.png'],
  ['a PNG with density variants stays an asset', "require('./dense.png')", 'asset:./dense.png'],
  ['a missing file is left to the bundler', "require('./gone.png')", 'asset:./gone.png'],
  ['a package is no picture', "require('react')", 'asset:react'],
])('%s', (_case, source, expected) => {
  const value = built(source);
  if (typeof expected === 'string') {
    expect(value).toBe(expected);
    return;
  }
  // This compares the width and height only; the address is taken apart below.
  expect(value).toMatchObject(expected);
  const { uri } = value as { uri: string };
  // Base64 has no comma, so the split gives exactly the head and the data.
  const [head, data] = uri.split(',');
  expect(head).toBe('data:image/png;base64');
  expect(Buffer.from(data ?? '', 'base64').equals(SMALL)).toBe(true);
});
