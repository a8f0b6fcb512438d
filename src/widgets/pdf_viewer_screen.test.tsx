/*
 * Runs the PDF download and the viewer screen against a scripted HTTP server, with fakes for file
 * storage, the share sheet and the native PDF view. The fake view reports nothing by itself: a
 * test waits until the screen has rendered it, then calls its callbacks by hand to signal a load,
 * a page turn or an error. Results are read back from what the fakes and the server recorded.
 * Those checks use exact counts, so they rely on the records being empty when a test starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SHARE_MESSAGES } from '@/helper/share_document';
import { pendingToasts } from '@/helper/toast';
import { files } from '@/platform/files/fake';
import { sharing } from '@/platform/sharing/fake';
import { lastPdfView, pdfViewRenders } from '@/platform/pdf_view/fake';
import { renderPages } from '@/test/render';
import { withScriptedServer } from '@/test/scripted_server';

import { createFileOfPdfUrl, PdfViewerScreen } from './pdf_viewer_screen';

const DOCS = 'file:///data/documents';

const server = withScriptedServer();

jest.setTimeout(20_000);

// Scripted once for all the tests; a test that needs another reply gives it a path of its own, so
// these stay unchanged.
beforeAll(() => {
  server.reply('/docs/card.pdf', { raw: '%PDF card', contentType: 'application/pdf' });
  server.reply('/docs/other/card.pdf', { raw: '%PDF second', contentType: 'application/pdf' });
  server.reply('/docs/gone.pdf', { status: 404, raw: 'not here' });
  // This reply succeeds, so a URL ending in a slash can fail only for want of a file name.
  server.reply('/docs/', { raw: '%PDF index' });
});

/**
 * Returns without waiting for the download, so a test can act while it is still under way.
 */
function open(url: string): void {
  renderPages({ PdfViewerScreen }, 'PdfViewerScreen', { url });
}

describe('createFileOfPdfUrl', () => {
  it('keeps the document under the last segment of its URL, without headers', async () => {
    const path = await createFileOfPdfUrl(`${server.url}/docs/card.pdf`);
    expect(path).toBe(`${DOCS}/card.pdf`);
    expect(files.text(path)).toBe('%PDF card');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // Only the last segment names the file: /docs/card.pdf and /docs/other/card.pdf both become
  // card.pdf, hence one stored file holding the second text.
  it('a later document of the same name replaces the earlier', async () => {
    await createFileOfPdfUrl(`${server.url}/docs/card.pdf`);
    await createFileOfPdfUrl(`${server.url}/docs/other/card.pdf`);
    expect(files.text(`${DOCS}/card.pdf`)).toBe('%PDF second');
    expect(files.stored.size).toBe(1);
  });

  // createFileOfPdfUrl looks at the status only after fetchToFile returns, so keeping the earlier
  // file depends on fetchToFile not writing a failed reply under that name.
  it('a reply with a failure status fails and leaves the earlier file of that name', async () => {
    server.reply('/docs/old/gone.pdf', { raw: '%PDF kept', contentType: 'application/pdf' });
    await createFileOfPdfUrl(`${server.url}/docs/old/gone.pdf`);
    await expect(createFileOfPdfUrl(`${server.url}/docs/gone.pdf`)).rejects.toThrow(
      'Error parsing asset file!',
    );
    expect(files.text(`${DOCS}/gone.pdf`)).toBe('%PDF kept');
  });

  // In the redirect row the first address passes the rule; the refusal comes from the isSecureUrl
  // check handed to fetchToFile for later addresses.
  it.each([
    [
      'a redirect to an address outside the rule',
      { status: 302, raw: '', headers: { Location: 'http://school.example/card.pdf' } },
    ],
    ['a document that stops arriving', { hang: true }],
  ])('%s fails with "Error parsing asset file!"', async (_case, reply) => {
    // Shortens the idle limit so that the hanging reply fails after about 200 ms.
    files.limits.idleMs = 200;
    server.reply('/docs/odd/card.pdf', reply);
    await expect(createFileOfPdfUrl(`${server.url}/docs/odd/card.pdf`)).rejects.toThrow(
      'Error parsing asset file!',
    );
    expect(files.stored.size).toBe(0);
  });

  // Percent-decoded, the second name is ../../secret, which from /data/documents would lead to
  // /secret.
  it.each([
    ['a URL ending in "/"', '/docs/'],
    ['a name that would leave the directory', '/docs/..%2F..%2Fsecret'],
  ])('%s fails with "Error parsing asset file!" and writes nothing', async (_, path) => {
    await expect(createFileOfPdfUrl(`${server.url}${path}`)).rejects.toThrow(
      'Error parsing asset file!',
    );
    expect(files.stored.size).toBe(0);
  });

  // The address rule is tested before a path is built or a transfer started, so the list of
  // downloads stays empty. The first row is refused even though it points into the documents
  // directory itself.
  it.each([
    ['a file on the device', 'file:///data/documents/session.json'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['plain http to another host', 'http://school.example/docs/card.pdf'],
  ])('%s fails with "Error parsing asset file!" and fetches nothing', async (_case, url) => {
    await expect(createFileOfPdfUrl(url)).rejects.toThrow('Error parsing asset file!');
    expect(files.downloads).toEqual([]);
  });

  // The full copy must be saved first: the cut transfer then aims at the same card.pdf, and its
  // partial body must not reach that name.
  it('a transfer cut off leaves the earlier file of that name as it was', async () => {
    server.reply('/docs/cut/card.pdf', { raw: '%PDF a long body cut in two', cutOff: true });
    await createFileOfPdfUrl(`${server.url}/docs/card.pdf`);
    await expect(createFileOfPdfUrl(`${server.url}/docs/cut/card.pdf`)).rejects.toThrow(
      'Error parsing asset file!',
    );
    expect(files.text(`${DOCS}/card.pdf`)).toBe('%PDF card');
  });

  it('a write failure fails the same way', async () => {
    // The cause is dropped on the way out: callers see the one fixed message, not "disk full".
    files.writeFailure = new Error('disk full');
    await expect(createFileOfPdfUrl(`${server.url}/docs/card.pdf`)).rejects.toThrow(
      'Error parsing asset file!',
    );
  });
});

describe('PdfViewerScreen', () => {
  it('shows the saved file in the view with its settings, the indicator until rendered', async () => {
    open(`${server.url}/docs/card.pdf`);
    expect(screen.getByText('View')).toBeOnTheScreen();
    await waitFor(() => expect(lastPdfView()).toBeDefined());
    expect(lastPdfView()).toMatchObject({
      source: `${DOCS}/card.pdf`,
      page: 0,
      fitPolicy: 'both',
      horizontal: true,
      enablePaging: true,
    });
    // Two indicators share this label. The view is already rendered here, so this is the one laid
    // over it, which stays until onLoadComplete sets ready.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    act(() => lastPdfView()?.onLoadComplete?.(3));
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows a progress indicator while the document is fetched, and nothing once it fails', async () => {
    files.limits.idleMs = 300;
    server.reply('/docs/slow/card.pdf', { hang: true });
    open(`${server.url}/docs/slow/card.pdf`);
    // Once the request has arrived the fetch is known to be in flight, so the indicator is checked
    // before the 300 ms idle limit ends it.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(pdfViewRenders).toHaveLength(0);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(pdfViewRenders).toHaveLength(0);
    expect(screen.queryByText('Error parsing asset file!')).toBeNull();
  });

  it('hands the page turned to back to the view on every later redraw', async () => {
    open(`${server.url}/docs/card.pdf`);
    await waitFor(() => expect(lastPdfView()).toBeDefined());
    // The screen stores the reported page and passes it back as a prop. If it did not, the redraw
    // caused by onLoadComplete would hand the view page 0 again.
    act(() => lastPdfView()?.onPageChanged?.(2, 3));
    act(() => lastPdfView()?.onLoadComplete?.(3));
    expect(lastPdfView()?.page).toBe(2);
  });

  // The page number is shown as the view reports it, with nothing added: 2 gives "2: Cannot draw".
  // An error also takes the indicator's place, although onLoadComplete never came.
  it.each([
    ['error', () => lastPdfView()?.onError?.(new Error('Invalid PDF')), 'Invalid PDF'],
    [
      'page error',
      () => lastPdfView()?.onPageError?.(2, new Error('Cannot draw')),
      '2: Cannot draw',
    ],
  ])('a view %s is shown over the view', async (_, fire, text) => {
    open(`${server.url}/docs/card.pdf`);
    await waitFor(() => expect(lastPdfView()).toBeDefined());
    act(fire);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a URL ending in "/" leaves the body empty', async () => {
    open(`${server.url}/docs/`);
    // Gives the rejected promise time to settle; until then the screen still counts as fetching
    // and shows its indicator.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pdfViewRenders).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Error parsing asset file!')).toBeNull();
  });
});

describe('sharing the document', () => {
  const fetchesOf = (path: string): number => server.requests.filter((r) => r.url === path).length;

  // Brings the screen to the state in which it hands its own file to shareDocument: a path saved,
  // the load reported and no error.
  async function openRendered(path: string): Promise<void> {
    open(`${server.url}${path}`);
    await waitFor(() => expect(lastPdfView()).toBeDefined());
    act(() => lastPdfView()?.onLoadComplete?.(1));
  }

  // Flushes the press and the promise steps that are ready. A share that must first download may
  // still be running afterwards, so those tests go on to wait for its result.
  async function share(): Promise<void> {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    });
  }

  it('a drawn document is offered as the saved file with its PDF type', async () => {
    await openRendered('/docs/card.pdf');
    await share();
    expect(sharing.shared).toEqual([
      {
        path: `${DOCS}/card.pdf`,
        options: { mimeType: 'application/pdf', uti: 'com.adobe.pdf', title: 'Share document' },
      },
    ]);
    // One request in total shows that sharing reused the drawn file instead of downloading it
    // again.
    expect(fetchesOf('/docs/card.pdf')).toBe(1);
    expect(pendingToasts()).toEqual([]);
  });

  it('a document not drawn yet is saved first, then offered', async () => {
    // onLoadComplete is not called here, so the screen passes null for the path and the share has
    // to obtain the file itself.
    open(`${server.url}/docs/card.pdf`);
    await share();
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    expect(sharing.shared[0]?.path).toBe(`${DOCS}/card.pdf`);
    expect(files.text(`${DOCS}/card.pdf`)).toBe('%PDF card');
  });

  it('a reply with a failure status is not shared, and its file is not kept', async () => {
    open(`${server.url}/docs/gone.pdf`);
    await share();
    await waitFor(() => expect(pendingToasts()).toEqual([SHARE_MESSAGES.failed]));
    expect(sharing.shared).toEqual([]);
    expect(files.stored.has(`${DOCS}/gone.pdf`)).toBe(false);
  });

  it('a failed save for sharing leaves a document saved before as it was', async () => {
    // Puts the file in storage directly. Both the screen's own load and the share then meet the
    // 404, and neither may touch it.
    files.stored.set(`${DOCS}/gone.pdf`, new TextEncoder().encode('%PDF saved before'));
    open(`${server.url}/docs/gone.pdf`);
    await share();
    await waitFor(() => expect(pendingToasts()).toEqual([SHARE_MESSAGES.failed]));
    expect(files.text(`${DOCS}/gone.pdf`)).toBe('%PDF saved before');
  });

  it('an address outside the rule is neither fetched nor shared', async () => {
    open('http://school.example/docs/card.pdf');
    await share();
    await waitFor(() => expect(pendingToasts()).toEqual([SHARE_MESSAGES.failed]));
    // Covers the load on opening as well as the share, since both would be recorded here.
    expect(files.downloads).toEqual([]);
    expect(sharing.shared).toEqual([]);
  });

  it.each([
    ['an encoded separator', '/docs/..%2Fcard.pdf'],
    ['an encoded parent', '/docs/%2E%2E'],
  ])('a name with %s is neither fetched nor shared', async (_case, path) => {
    open(`${server.url}${path}`);
    await share();
    await waitFor(() => expect(pendingToasts()).toEqual([SHARE_MESSAGES.failed]));
    // Checked at the server, so neither the load on opening nor the share has sent a request.
    expect(server.requests).toEqual([]);
    expect(sharing.shared).toEqual([]);
  });

  // These outcomes are returned rather than thrown, and each has its own message; a thrown error
  // gives the general failure message instead.
  it.each([
    ['a device that cannot share', 'unavailable' as const, SHARE_MESSAGES.unavailable],
    ['a browser that can only download', 'downloaded' as const, SHARE_MESSAGES.downloaded],
  ])('%s says so', async (_case, outcome, message) => {
    sharing.outcome = outcome;
    await openRendered('/docs/card.pdf');
    await share();
    expect(pendingToasts()).toEqual([message]);
  });

  it('a share sheet that fails says so', async () => {
    sharing.failure = new Error('no activity');
    await openRendered('/docs/card.pdf');
    await share();
    expect(pendingToasts()).toEqual([SHARE_MESSAGES.failed]);
  });

  it('taps while a share is being prepared start nothing more', async () => {
    open(`${server.url}/docs/card.pdf`);
    const button = screen.getByRole('button', { name: 'Share' });
    // All three presses land in one act, before a redraw could show the button as busy. The
    // shareBusy ref stops the second and third because it is set synchronously, which the
    // sharingNow state could not do.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    // waitFor passes at the first share, so this pause lets a wrongly started second one turn up
    // before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sharing.shared).toHaveLength(1);
  });
});
