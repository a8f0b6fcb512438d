/** @jest-environment node */
import { request as httpRequest } from 'node:http';
import { crc32, inflateSync } from 'node:zlib';

import { PDFDocument } from 'pdf-lib';

import { type DemoServer, startServer, type StartOptions } from './app';
import { PREPARED_TTL_MS } from './files';
import { SEED } from './seed';
import { api, at, signIn } from './test/client';

/**
 * What these tests read of a document answer. Nothing checks it at run time: `offer` casts the
 * JSON to it, and the assertions on the two members do the checking.
 */
type Offer = { url: string; fileName: string };

let server: DemoServer;
/**
 * Replaced before each test, so a test must read it when it runs and not while the tests are being
 * declared.
 */
let token: string;

// One server for the whole file. The groups on the origin and on expiry start their own, since
// they need other start options or a clock they can move.
beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

// Being at the top level, this hook also runs for the groups with a server of their own. The reset
// comes before the sign-in, so the token belongs to the state the test starts from.
beforeEach(async () => {
  server.reset();
  token = await signIn(server.baseUrl, 'student');
});

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 * Checking the status here makes a refused request fail at once, not later as an undefined URL.
 */
async function offer(path: string, as = token): Promise<Offer> {
  const answer = await api(server.baseUrl, path, { token: as });
  expect(answer.status).toBe(200);
  return answer.json as Offer;
}

/** Fetches a URL the way the app's downloader does: no headers at all. */
async function fetchPlain(
  url: string,
): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  // Without an Authorization header, a 200 shows that the address alone is enough to fetch the
  // file. The body is read for refusals too, so callers can look at the status alone.
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('prepared documents', () => {
  // The patterns stop after the stem because `FileStore.prepare` ends each name with 12 random hex
  // digits and ".pdf". The text `fid=null` is deliberate: `queryId` reads the word "null" as no
  // id.
  it.each([
    ['a payment receipt', 'download-fees?type=receipt&fid=302', /^receipt-302-/],
    ['the fees structure', 'download-fees?type=structure&fid=null', /^fees-structure-/],
    ['the ID card', 'fetch-id-card', /^id-card-/],
    ['an admit card', 'fetch-admit-card?id=41', /^admit-card-41-/],
  ])('offers %s as a real PDF at an absolute URL of this server', async (_case, path, name) => {
    const { url, fileName } = await offer(path);

    // Ties the two members together: the name passed to delete-file later has to be the one under
    // which the file is served.
    expect(url).toBe(`${server.baseUrl}/public/storage/downloads/${fileName}`);
    expect(fileName).toMatch(name);
    const file = await fetchPlain(url);
    expect(file.status).toBe(200);
    expect(file.type).toBe('application/pdf');
    // latin1 turns each byte into one character, so the signature is compared byte for byte.
    expect(file.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Parsing goes further than the signature: bytes that merely begin like a PDF do not give a
    // document with one page.
    const pdf = await PDFDocument.load(file.bytes);
    expect(pdf.getPageCount()).toBe(1);
  });

  // Asks for the same payment three times. The set would swallow a repeated name, leaving its size
  // below 3. Separate names let one copy be deleted or expire without touching another.
  it('offers every request under a fresh name', async () => {
    const names = new Set<string>();
    for (let i = 0; i < 3; i++)
      names.add((await offer('download-fees?type=receipt&fid=301')).fileName);
    expect(names.size).toBe(3);
  });

  // 404 stands for a request that names nothing that exists, 422 for a value outside the known
  // ones. The second row has no payment at all, because `queryId` turns "null" into undefined.
  it.each([
    ['a payment of nobody', 'download-fees?type=receipt&fid=999', 404],
    ['a receipt without payment', 'download-fees?type=receipt&fid=null', 404],
    ['an unknown document type', 'download-fees?type=invoice&fid=301', 422],
    ['an admit card of nobody', 'fetch-admit-card?id=7', 404],
  ])('refuses %s', async (_case, path, status) => {
    const answer = await api(server.baseUrl, path, { token });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message: expect.any(String) });
  });

  // An empty `id` counts as none for `queryId`, and the endpoint then answers with the list. The
  // ids and their order are pinned, the titles are left open.
  it('lists the admit cards without preparing anything', async () => {
    const answer = await api(server.baseUrl, 'fetch-admit-card?id=', { token });
    expect(at(answer.json, 'admitCards')).toEqual([
      { id: 41, title: expect.any(String) },
      { id: 42, title: expect.any(String) },
    ]);
    // A `url` member would mean that a document had been prepared along with the list.
    expect(at(answer.json, 'url')).toBeUndefined();
  });
});

describe('delete-file', () => {
  // Deletes once and then looks twice: the address no longer serves the file, and a second delete
  // gets 404 because `FileStore.remove` finds no entry under the name.
  it('removes a prepared file, which is then gone', async () => {
    const { url, fileName } = await offer('download-fees?type=receipt&fid=301');

    const deleted = await api(server.baseUrl, `delete-file?file=${fileName}`, { token });

    expect(deleted.status).toBe(200);
    expect((await fetchPlain(url)).status).toBe(404);
    expect((await api(server.baseUrl, `delete-file?file=${fileName}`, { token })).status).toBe(404);
  });

  it('refuses every name it did not prepare for this user, keeping the real files', async () => {
    const { url, fileName } = await offer('fetch-id-card');
    // The teacher's document exists and has not expired, so its name can be refused on the owner
    // comparison in `FileStore.remove` alone.
    const teacher = await signIn(server.baseUrl, 'teacher');
    const teachers = (await offer('fetch-id-card', teacher)).fileName;
    // Several entries would reach an existing file if they were resolved as paths: `../downloads/`
    // plus the real name leads back to the student's own document. The store compares whole keys,
    // so they match nothing. `logo.png` is a fixed picture and never among the prepared names.
    const refused = [
      '../x',
      '../../package.json',
      `../downloads/${fileName}`,
      `downloads/${fileName}`,
      '0/logo.png',
      'logo.png',
      'never-prepared.pdf',
      teachers,
    ];

    for (const name of refused) {
      // Encoding keeps the slashes and dots inside the one query value, so the endpoint receives
      // each name exactly as listed.
      const answer = await api(server.baseUrl, `delete-file?file=${encodeURIComponent(name)}`, {
        token,
      });
      // The name is compared along with the status so that a failure shows which entry of the list
      // caused it.
      expect([name, answer.status]).toEqual([name, 404]);
      expect(answer.json).toEqual({ message: expect.any(String) });
    }
    // An empty name is a malformed request, hence 422 and not the 404 of an unknown name.
    expect((await api(server.baseUrl, 'delete-file?file=', { token })).status).toBe(422);
    // The statuses alone would not show that a refused call left the files in place, so a prepared
    // document and a fixed picture are fetched once more.
    expect((await fetchPlain(url)).status).toBe(200);
    expect((await fetchPlain(`${server.baseUrl}/public/storage/0/logo.png`)).status).toBe(200);
  });
});

/** The `url` of an ID card offer, asked for with any headers (a forged Host among them). */
function idCardUrl(
  s: DemoServer,
  bearer: string,
  headers: Record<string, string>,
): Promise<string> {
  // Uses node:http because the tests must choose the Host header themselves, which fetch does not
  // allow.
  const target = new URL(`${s.baseUrl}/api/fetch-id-card`);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        headers: { Authorization: `Bearer ${bearer}`, ...headers },
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // An answer without a `url` becomes the text "undefined", which then fails the caller's
        // prefix check.
        res.on('end', () => resolve(String(at(JSON.parse(text), 'url'))));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the origin of document URLs', () => {
  // Differs from the test server's own origin in both scheme and host, so the resulting URL shows
  // whether the headers were followed.
  const forwarded = { 'X-Forwarded-Proto': 'https', 'X-Forwarded-Host': 'school.example' };

  // Each row holds the title, the start options, the headers sent and the expected origin, where
  // null means the server's own `baseUrl`. The same `forwarded` headers appear with differing
  // `trustProxy` values, so the option decides the outcome and not the request.
  it.each<[string, StartOptions, Record<string, string>, string | null]>([
    // Bound to loopback, a foreign Host is refused outright; elsewhere it must not name the origin.
    ['ignores a forged Host', { host: '0.0.0.0' }, { Host: 'evil.example' }, null],
    ['ignores forwarded headers nobody trusts', {}, forwarded, null],
    [
      'uses the public origin whatever the headers say',
      { publicOrigin: 'https://school.example', host: '0.0.0.0' },
      { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' },
      'https://school.example',
    ],
    ['follows a trusted proxy', { trustProxy: true }, forwarded, 'https://school.example'],
    [
      'follows a proxy trusted by its address',
      { trustProxy: '127.0.0.1' },
      forwarded,
      'https://school.example',
    ],
    ['ignores a proxy at another address', { trustProxy: '10.0.0.1' }, forwarded, null],
    [
      'follows a proxy named in a list of addresses',
      { trustProxy: '10.0.0.1, 127.0.0.1' },
      forwarded,
      'https://school.example',
    ],
    [
      'ignores a forwarded host that is no host name',
      { trustProxy: true },
      { 'X-Forwarded-Proto': 'https', 'X-Forwarded-Host': 'evil.example/x?y=' },
      null,
    ],
    [
      'ignores a forwarded protocol other than http(s)',
      { trustProxy: true },
      { 'X-Forwarded-Proto': 'javascript', 'X-Forwarded-Host': 'school.example' },
      null,
    ],
  ])('%s', async (_case, options, headers, origin) => {
    // The options are fixed at start, so each row needs its own server. `own.signIn` hands out a
    // token directly, which keeps the headers under test out of the login.
    const own = await startServer(options);
    try {
      const url = await idCardUrl(own, own.signIn('student').access_token, headers);
      expect(url.startsWith(`${origin ?? own.baseUrl}/public/storage/downloads/id-card-`)).toBe(
        true,
      );
    } finally {
      // Runs after a failed expectation too; otherwise the server would go on listening after the
      // test.
      await own.close();
    }
  });

  // One origin without a scheme, one with a path, and one with a scheme other than http or https.
  // The start itself rejects, so there is no server to close.
  it.each(['school.example', 'https://school.example/api', 'ftp://school.example'])(
    'refuses the public origin %s at start',
    async (publicOrigin) => {
      await expect(startServer({ publicOrigin })).rejects.toThrow(/public origin/);
    },
  );
});

describe('the life of a prepared document', () => {
  // Months count from 0, so this is 14 October 2026, 10:00 local time. The server's `now` reads
  // the variable at each call, so assigning a new date moves the server's time without waiting.
  let clock = new Date(2026, 9, 14, 10);
  let own: DemoServer;
  let owner: string;

  beforeAll(async () => {
    own = await startServer({ now: () => clock });
  });
  afterAll(() => own.close());
  beforeEach(() => {
    // Set back before the sign-in, so that the token is issued at the starting time and not at the
    // hour the previous test ended on.
    clock = new Date(2026, 9, 14, 10);
    own.reset();
    owner = own.signIn('student').access_token;
  });

  it.each([
    ['a receipt', 'download-fees?type=receipt&fid=301'],
    ['the fees structure', 'download-fees?type=structure&fid=null'],
    ['the ID card', 'fetch-id-card'],
    ['an admit card', 'fetch-admit-card?id=41'],
  ])('stops serving %s once it expires', async (_case, path) => {
    const { url, fileName } = (await api(own.baseUrl, path, { token: owner })).json as Offer;
    expect((await fetchPlain(url)).status).toBe(200);

    // With a lifetime of 300,000 ms this is 299,000 ms after the making, and the next step reaches
    // 300,000. `FileStore` treats `expiresAt <= now` as expired, so the document is gone at that
    // exact moment and not a millisecond later.
    clock = new Date(clock.getTime() + PREPARED_TTL_MS - 1000);
    expect((await fetchPlain(url)).status).toBe(200);
    clock = new Date(clock.getTime() + 1000);

    expect((await fetchPlain(url)).status).toBe(404);
    // Even the owner cannot delete it any more: `remove` looks names up through the same expiry
    // check as `lookup`.
    expect((await api(own.baseUrl, `delete-file?file=${fileName}`, { token: owner })).status).toBe(
      404,
    );
  });

  // The test above measures with `PREPARED_TTL_MS` itself and would pass for any value of it. This
  // one sets a fixed upper bound.
  it('keeps the expiry short: a document made ten minutes ago is gone', async () => {
    const { url } = (await api(own.baseUrl, 'fetch-id-card', { token: owner })).json as Offer;
    // Written out: a longer default must fail here.
    clock = new Date(clock.getTime() + 10 * 60 * 1000);
    expect((await fetchPlain(url)).status).toBe(404);
  });
});

/** Checks a PNG's chunk structure, CRCs and pixel data length. */
function checkPng(bytes: Buffer): { width: number; height: number } {
  // The fixed eight-byte signature that opens each PNG; the chunks follow from offset 8.
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12
  // plus the length. The 13-byte IHDR body puts the second chunk at 8 + 25 = 33. A truncated file
  // makes one of the reads throw.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.subarray(offset + 4, offset + 8).toString('ascii');
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    // The CRC covers the type and the body but not the length field.
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(
      crc32(bytes.subarray(offset + 4, offset + 8 + length)),
    );
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    // The pixel data is one zlib stream that may be spread over several IDAT chunks, so the bodies
    // are joined before inflating.
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // Each row is one filter byte plus four bytes per pixel, as `encodePng` writes them. The 96 by
  // 96 icon gives (384 + 1) * 96 = 36,960 bytes.
  expect(inflateSync(Buffer.concat(data)).length).toBe((width * 4 + 1) * height);
  return { width, height };
}

describe('pictures', () => {
  // The names come from the answers and not from a list here, so seed data that names a picture
  // absent from `fixedPictures` fails the test. The attendance icon is the exception, with its
  // path written out.
  it('serves every picture that an answer names, as a valid PNG', async () => {
    const profile = await api(server.baseUrl, 'fetch-profile', { token });
    // `data` is JSON text inside the JSON answer and needs a second parse.
    const profileData = JSON.parse(at(profile.json, 'user', 'userdetail', 'data') as string) as {
      profile: string;
    };
    const school = await api(server.baseUrl, 'fetch-data?type=school', { token });
    const teacher = await api(server.baseUrl, 'fetch-data?type=teacher', { token });
    const teacherData = JSON.parse(at(teacher.json, 'data', 'userdetail', 'data') as string) as {
      profile: string;
    };
    const fees = await api(server.baseUrl, 'fetch-fees', { token });
    // Takes the first payment that has a screenshot. If none had one, the URL would end in
    // "undefined" and fail the status check below.
    const screenshot = (at(fees.json, 'userFeesArray') as { screenshot: string | null }[]).find(
      (p) => p.screenshot,
    )?.screenshot;
    const storage = `${server.baseUrl}/public/storage`;
    // The profile and screenshot values carry their own folder, while `school_logo` is a bare file
    // name below folder `0`.
    const urls = [
      `${storage}/${profileData.profile}`,
      `${storage}/0/${at(school.json, 'data', 'school_logo') as string}`,
      `${storage}/${teacherData.profile}`,
      `${storage}/${screenshot}`,
      `${server.baseUrl}/resources/icons/present.png`,
    ];

    for (const url of urls) {
      const file = await fetchPlain(url);
      expect([url, file.status, file.type]).toEqual([url, 200, 'image/png']);
      expect(checkPng(file.bytes).width).toBeGreaterThan(0);
    }
    // The loop would accept a valid picture of somebody else; this pins the student's own.
    expect(profileData.profile).toBe(`profiles/${SEED.studentId}.png`);
  });
});
