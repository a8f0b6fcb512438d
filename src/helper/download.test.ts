/*
 * Runs whole downloads against a scripted local server and fakes of the device, and judges each by
 * what the user would notice: toasts, the notification and the files left in storage. The
 * notification's payload is then handed back as a tap, to see which file the opener gets. The last
 * group follows a file the server prepares on request, through the order of the requests it
 * receives. Scripted replies outlast a test, while recorded requests, toasts and fake storage have
 * to start empty for the exact comparisons to hold.
 */
import { FeesModel } from '@/api/fees_model';
import { apiBaseUrl } from '@/config/config';
import { fileOpener } from '@/platform/file_opener/fake';
import { files } from '@/platform/files/fake';
import { localNotifications } from '@/platform/local_notifications/fake';
import { storagePermission } from '@/platform/storage_permission/fake';
import { withScriptedServer } from '@/test/scripted_server';

import { downloadFile, downloadThenDelete, OPEN_MESSAGES, prepareForDownloads } from './download';
import { pendingToasts } from './toast';

const DOCS = 'file:///data/documents';

const server = withScriptedServer();

// These replies serve the tests of all three groups, so a test that changes one of them has to put
// it back.
beforeAll(() => {
  server.reply('/files/receipt.pdf', { raw: '%PDF receipt', contentType: 'application/pdf' });
  server.reply('/files/missing.pdf', { status: 404, raw: 'not here' });
  server.reply('/files/empty.pdf', { status: 204, raw: '' });
  server.reply('/files/broken.pdf', { raw: '%PDF a long body cut in two', cutOff: true });
  server.reply('/files/card.pdf', { raw: '%PDF card' });
});

/**
 * What one download leaves behind. `notification` is null when none was shown, and its payload is
 * already parsed from JSON.
 */
type Outcome = {
  toasts: string[];
  notification: { title: string; body: string; payload: Record<string, unknown> } | null;
  saved: Record<string, string>;
};

/**
 * Runs one download from preparation to end. `saved` lists the whole fake storage, not just the
 * expected file, so a partial or stray file left under another name shows up as well.
 */
async function download(path: string): Promise<Outcome> {
  const handle = prepareForDownloads();
  await downloadFile(null, handle, `${server.url}${path}`);
  const shown = localNotifications.shown[0];
  return {
    toasts: [...pendingToasts()],
    notification: shown
      ? { title: shown.title, body: shown.body, payload: JSON.parse(shown.payload ?? 'null') }
      : null,
    saved: Object.fromEntries([...files.stored.keys()].map((k) => [k, files.text(k) ?? ''])),
  };
}

const success = ['Downloading started...', 'File downloaded!'];
const failure = ['Downloading started...', 'File could not be downloaded!'];
/**
 * The notification of a failed download. The error's wording is left open, but it must be text;
 * the 204 case replaces the payload because its error is null.
 */
const failed = (filePath: string | null) => ({
  title: 'Failed',
  body: 'File not downloaded!',
  payload: { isSuccess: false, filePath, error: expect.any(String) },
});

describe('downloadFile', () => {
  // The file name is whatever follows the last slash, query included: `/files/receipt.pdf?v=2` is
  // saved as `receipt.pdf?v=2`. An empty name, `..` and a name with encoded slashes are refused;
  // `%2F..%2Fx` would decode to `/../x` and climb out of the folder. A 204 transfers without an
  // error, so its empty file stays, yet only the 200 cases count as success.
  it.each([
    [
      'a 200 is saved under its last segment',
      '/files/receipt.pdf',
      success,
      {
        title: 'Success',
        body: 'File successfully downloaded!',
        payload: { isSuccess: true, filePath: `${DOCS}/receipt.pdf`, error: null },
      },
      { [`${DOCS}/receipt.pdf`]: '%PDF receipt' },
    ],
    [
      'a query string stays part of the name',
      '/files/receipt.pdf?v=2',
      success,
      {
        title: 'Success',
        body: 'File successfully downloaded!',
        payload: { isSuccess: true, filePath: `${DOCS}/receipt.pdf?v=2`, error: null },
      },
      { [`${DOCS}/receipt.pdf?v=2`]: '%PDF receipt' },
    ],
    ['a 404 leaves no file', '/files/missing.pdf', failure, failed(null), {}],
    [
      'a 204 counts as failed but keeps the file and its path',
      '/files/empty.pdf',
      failure,
      {
        ...failed(`${DOCS}/empty.pdf`),
        payload: { isSuccess: false, filePath: `${DOCS}/empty.pdf`, error: null },
      },
      { [`${DOCS}/empty.pdf`]: '' },
    ],
    ['a transfer cut off removes the partial file', '/files/broken.pdf', failure, failed(null), {}],
    ['a URL ending in ".."', '/files/..', failure, failed(null), {}],
    ['a URL with encoded separators', '/files/%2F..%2Fx', failure, failed(null), {}],
    ['a URL ending in "/"', '/files/', failure, failed(null), {}],
  ])('%s', async (_, path, toasts, notification, saved) => {
    const outcome = await download(path);
    expect(outcome).toEqual({ toasts, notification, saved });
    expect(localNotifications.shown[0]).toMatchObject({
      id: 0,
      channel: {
        id: '1',
        name: 'Success',
        importance: 'max',
        priority: 'high',
        showTimestamp: false,
        sound: true,
        vibration: true,
        badge: true,
        autoCancel: true,
      },
    });
    // `toMatchObject` passes over members it is not given, so the absent description needs a check
    // of its own.
    expect(localNotifications.shown[0]?.channel.description).toBeUndefined();
  });

  // The third member of a row sets the limit that must trip: `%PDF receipt` is 12 bytes, over the
  // cap of 4. Later tests save that same file whole, so a lowered limit must not outlast its test.
  it.each<[string, string, () => void]>([
    ['a document that stops arriving', '/files/stalled.pdf', () => (files.limits.idleMs = 200)],
    ['a document over the size cap', '/files/receipt.pdf', () => (files.limits.maxBytes = 4)],
    ['a redirect to an address outside the rule', '/files/moved.pdf', () => {}],
  ])('%s fails as a transfer failure and saves nothing', async (_, path, given) => {
    server.reply('/files/stalled.pdf', { hang: true });
    // The first address passes the rule and only the redirect's target breaks it, being plain http
    // on another host. Checking just the address given at the start would let this one through.
    server.reply('/files/moved.pdf', {
      status: 302,
      raw: '',
      headers: { Location: 'http://school.example/receipt.pdf' },
    });
    given();
    expect(await download(path)).toEqual({
      toasts: failure,
      notification: failed(null),
      saved: {},
    });
  });

  it('a hostile name never reaches the file system', async () => {
    await download('/files/%2F..%2Fx');
    await download('/files/..');
    // The outcome cases above show only that such names fail. This shows that they are refused
    // before any transfer is handed to the file layer.
    expect(files.downloads).toEqual([]);
  });

  // `toEqual` ignores the order of an object's members, so the order in the JSON text is compared
  // through its keys.
  it('the payload members come in the order isSuccess, filePath, error', async () => {
    await download('/files/missing.pdf');
    expect(Object.keys(JSON.parse(localNotifications.shown[0]?.payload ?? '{}'))).toEqual([
      'isSuccess',
      'filePath',
      'error',
    ]);
  });

  it('an unreachable server fails as a transfer failure', async () => {
    const handle = prepareForDownloads();
    // Calls `downloadFile` directly because `download` puts the scripted server's address in
    // front. Nothing may listen on this port, so no response ever arrives.
    await downloadFile(null, handle, 'http://127.0.0.1:9/files/receipt.pdf');
    expect(pendingToasts()).toEqual(failure);
    expect(localNotifications.shown.map((n) => n.title)).toEqual(['Failed']);
    expect(files.stored.size).toBe(0);
  });

  it('a refused permission shows only "Permission denied"', async () => {
    storagePermission.granted = false;
    const outcome = await download('/files/receipt.pdf');
    expect(outcome).toEqual({ toasts: ['Permission denied'], notification: null, saved: {} });
    // The permission is settled before the first toast and before any request, so a refusal costs
    // no traffic.
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['a 404', '/files/missing.pdf'],
    ['a transfer cut off', '/files/broken.pdf'],
  ])('%s leaves a good file of the same name as it was', async (_case, path) => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    // The good file is put straight into storage under the name the download will use. A failed
    // transfer may clean up its own partial data, but neither overwrite nor remove this file.
    files.stored.set(`${DOCS}/${name}`, new TextEncoder().encode('%PDF good'));
    const outcome = await download(path);
    expect(outcome.toasts).toEqual(failure);
    expect(outcome.saved).toEqual({ [`${DOCS}/${name}`]: '%PDF good' });
  });

  it.each([
    ['a file on the device', 'file:///data/documents/session.json'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['plain http to another host', 'http://school.example/files/receipt.pdf'],
    ['an address of the device', 'content://media/external/receipt.pdf'],
    ['not an address at all', 'receipt.pdf'],
  ])('%s fails as a transfer failure and fetches nothing', async (_case, url) => {
    const handle = prepareForDownloads();
    await downloadFile(null, handle, url);
    // The start toast appears even for an address that is then refused, so the user sees the same
    // two messages as for a broken transfer.
    expect(pendingToasts()).toEqual(failure);
    expect(localNotifications.shown.map((n) => [n.title, n.body])).toEqual([
      ['Failed', 'File not downloaded!'],
    ]);
    expect(files.downloads).toEqual([]);
  });

  it('a second download of the same name replaces the first file', async () => {
    server.reply('/files/again.pdf', { raw: 'first' });
    await download('/files/again.pdf');
    server.reply('/files/again.pdf', { raw: 'second' });
    await download('/files/again.pdf');
    // The same name is used again, with no numbered copy beside it.
    expect(files.text(`${DOCS}/again.pdf`)).toBe('second');
  });
});

describe('tapping the download notification', () => {
  // The tap goes by `filePath`, not by `isSuccess`: a 204 is reported as failed but carries a
  // path, so its file opens, while a 404 carries null.
  it.each([
    ['a success opens the saved file', '/files/receipt.pdf', [`${DOCS}/receipt.pdf`]],
    ['a 204 still opens the kept file', '/files/empty.pdf', [`${DOCS}/empty.pdf`]],
    ['a failure opens nothing', '/files/missing.pdf', []],
  ])('%s', async (_, path, opened) => {
    await download(path);
    localNotifications.tap(localNotifications.shown[0]?.payload ?? null);
    expect(fileOpener.opened).toEqual(opened);
  });

  it.each([null, 'not json', '[]', '{"filePath":7}'])('payload %p opens nothing', (payload) => {
    // Installs the tap handler; without it these payloads would open nothing whatever the handler
    // did with them.
    prepareForDownloads();
    localNotifications.tap(payload);
    expect(fileOpener.opened).toEqual([]);
  });

  // `receipt.pdf?v=2` must still count as a PDF, although the saved name does not end in `.pdf`;
  // otherwise the user would get the general message.
  it.each([
    ['no app for a PDF', '/files/receipt.pdf', 'no-app', [OPEN_MESSAGES.noAppForPdf]],
    [
      'no app for a PDF kept with its query',
      '/files/receipt.pdf?v=2',
      'no-app',
      [OPEN_MESSAGES.noAppForPdf],
    ],
    ['no app for another type', '/files/pay.png', 'no-app', [OPEN_MESSAGES.noApp]],
    ['an opener that fails', '/files/receipt.pdf', 'fails', [OPEN_MESSAGES.failed]],
    ['an app that opens it', '/files/receipt.pdf', 'opens', []],
  ])('a device with %s tells the user so', async (_, path, device, told) => {
    server.reply('/files/pay.png', { raw: 'png' });
    await download(path);
    // The download has already left its own toasts, so only those added after this count are
    // compared.
    const before = pendingToasts().length;
    fileOpener.noApp = device === 'no-app';
    if (device === 'fails') fileOpener.failure = new Error('the viewer crashed');
    localNotifications.tap(localNotifications.shown[0]?.payload ?? null);
    // The opener's answer comes after `tap` returns. A turn of the event loop lets its promise
    // settle before the toasts are read.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(pendingToasts().slice(before)).toEqual(told);
  });

  // The handler installed last takes the taps, even for a notification shown while the earlier one
  // was in place.
  it('a handler installed later serves the tap instead', async () => {
    await download('/files/receipt.pdf');
    const taps: (string | null)[] = [];
    await localNotifications.initialize({
      androidIcon: 'launch_background',
      onTap: (p) => taps.push(p),
    });
    localNotifications.tap(localNotifications.shown[0]?.payload ?? null);
    expect(fileOpener.opened).toEqual([]);
    expect(taps).toHaveLength(1);
  });

  it('preparing installs the launcher icon', () => {
    prepareForDownloads();
    expect(localNotifications.initializations).toEqual([
      { androidIcon: '@mipmap/ic_launcher', onTap: expect.any(Function) },
    ]);
  });
});

describe('downloadThenDelete', () => {
  const model = (): FeesModel => new FeesModel(apiBaseUrl);

  // Scripts both answers, the prepared file's and the deletion's, also for cases that expect no
  // deletion; `paths` would then reveal an unwanted request.
  function prepared(answer: unknown): void {
    server.reply('/api/download-fees', { body: answer });
    server.reply('/api/delete-file', { body: { message: 'deleted' } });
  }

  const paths = (): string[] => server.requests.map((r) => r.url);

  it('downloads the prepared file, then asks the server to delete it', async () => {
    prepared({ url: `${server.url}/files/card.pdf`, fileName: 'card 1.pdf' });
    await downloadThenDelete(null, prepareForDownloads(), 'tok', () =>
      model().downloadFeesStrucutre('tok', 7, 'receipt'),
    );
    // The deletion must come last, or the file would be gone before it is fetched. It uses
    // `fileName`, encoded so that `card 1.pdf` becomes `card%201.pdf`, while the saved copy is
    // named after the url, `card.pdf`.
    expect(paths()).toEqual([
      '/api/download-fees?type=receipt&fid=7',
      '/files/card.pdf',
      '/api/delete-file?file=card%201.pdf',
    ]);
    expect(server.requests[2]?.headers.authorization).toBe('Bearer tok');
    expect(files.text(`${DOCS}/card.pdf`)).toBe('%PDF card');
  });

  // The server has already prepared the file by then, so the deletion is due even when the device
  // never gets its copy.
  it.each([
    ['a refused permission', () => (storagePermission.granted = false)],
    ['a failed transfer', () => server.reply('/files/card.pdf', { status: 500, raw: 'x' })],
  ])('%s still sends the deletion request', async (_, arrange) => {
    prepared({ url: `${server.url}/files/card.pdf`, fileName: 'card.pdf' });
    arrange();
    await downloadThenDelete(null, prepareForDownloads(), 'tok', () =>
      model().downloadFeesStrucutre('tok', 7, 'receipt'),
    );
    expect(paths()).toContain('/api/delete-file?file=card.pdf');
    // Puts back the reply the failed transfer case replaced, because the last test downloads the
    // same card.
    server.reply('/files/card.pdf', { raw: '%PDF card' });
  });

  it.each([
    ['no url', { fileName: 'card.pdf' }],
    ['a null url', { url: null, fileName: 'card.pdf' }],
    ['an answer that does not decode', { url: 5 }],
  ])('%s: nothing is downloaded, nothing deleted, nothing shown', async (_, answer) => {
    prepared(answer);
    await downloadThenDelete(null, prepareForDownloads(), 'tok', () =>
      model().downloadFeesStrucutre('tok', 7, 'receipt'),
    );
    // Without a usable url the work ends after the first request: even a `fileName` in the answer
    // leads to no deletion, and the user sees no start or failure toast.
    expect(paths()).toEqual(['/api/download-fees?type=receipt&fid=7']);
    expect(pendingToasts()).toEqual([]);
    expect(localNotifications.shown).toEqual([]);
  });

  it('an answer without a file name downloads but sends no deletion request', async () => {
    prepared({ url: `${server.url}/files/card.pdf` });
    await downloadThenDelete(null, prepareForDownloads(), 'tok', () =>
      model().downloadFeesStrucutre('tok', null, 'structure'),
    );
    // Two requests and no third, as there is no name to delete by. A null id is sent as the text
    // `null` in the query.
    expect(paths()).toEqual(['/api/download-fees?type=structure&fid=null', '/files/card.pdf']);
  });
});
