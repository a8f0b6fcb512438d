/*
 * Renders the ID card and admit card screens against a demo server and fakes for files,
 * notifications, the PDF view and secure storage. Tests script the server or set limits on the
 * fakes first, then drive the screens by pressing buttons, and judge the result by what is drawn,
 * which toasts are pending, what is stored and which requests the server logged. The two screens
 * differ in one rule that runs through the checks: a downloaded ID card triggers no deletion
 * request, whereas an admit card's prepared file is deleted after viewing or downloading.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pendingToasts } from '@/helper/toast';
import { files } from '@/platform/files/fake';
import { localNotifications } from '@/platform/local_notifications/fake';
import { lastPdfView } from '@/platform/pdf_view/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { withDemoServer } from '@/test/demo_server';
import { renderPages, stubPage } from '@/test/render';
import { PdfViewerScreen } from '@/widgets/pdf_viewer_screen';

import { AdmitCards } from './admit_cards';
import { IDCardScreen } from './id_card_screen';

/**
 * Shared by all tests here. The exact request counts below hold only if its log starts empty for
 * each test.
 */
const server = withDemoServer({ signedInAs: 'student' });

// Jest's default of 5 seconds is shorter than a single 10-second wait used below.
jest.setTimeout(30_000);

// Also puts back Platform.OS, which one test replaces through jest.replaceProperty.
afterEach(() => jest.restoreAllMocks());

const DOCS = 'file:///data/documents';
// The test renderer runs as iOS, where the ID card is kept in the temporary directory.
const TMP = 'file:///data/tmp';

/** Whether the server still offers a prepared file. */
async function stillOffered(url: string): Promise<boolean> {
  // Asks over real HTTP, so it sees the server's actual state and not just its request log.
  return (await fetch(url)).status === 200;
}

/**
 * The file names from the logged delete-file requests, in the order they arrived; an empty list
 * means nobody asked for a deletion.
 */
function deletions(): string[] {
  return server.requestsTo('delete-file').map((r) => String(r.query.file));
}

describe('IDCardScreen', () => {
  it('shows the card fitted to the width with the download bar; downloading never deletes', async () => {
    renderPages({ IDCardScreen }, 'IDCardScreen');
    const bar = await screen.findByRole('button', { name: 'Download' }, { timeout: 10_000 });
    const view = lastPdfView();
    expect(view).toMatchObject({ fitPolicy: 'width', page: 0 });
    expect(view?.source).toMatch(new RegExp(`^${TMP}/id-card-.+\\.pdf$`));
    expect(files.text(view?.source ?? '')).toMatch(/^%PDF-/);
    // Checked before the button is pressed, so the set-up belongs to opening the screen and not to
    // the download.
    expect(localNotifications.initializations).toHaveLength(1);

    fireEvent.press(bar);
    await waitFor(() => expect(pendingToasts()).toContain('File downloaded!'));
    const [offer] = server.requestsTo('fetch-id-card');
    expect(offer?.status).toBe(200);
    // The copy kept for viewing lies under TMP, so the one match under DOCS is the downloaded
    // file.
    expect([...files.stored.keys()].filter((k) => k.startsWith(`${DOCS}/id-card-`))).toHaveLength(
      1,
    );
    expect(deletions()).toEqual([]);
  });

  it.each([
    ['android', DOCS],
    ['ios', TMP],
  ] as const)('on %s the card is kept under %s', async (os, directory) => {
    // Must precede rendering, since the screen settles where to keep the card while it opens.
    jest.replaceProperty(Platform, 'OS', os);
    renderPages({ IDCardScreen }, 'IDCardScreen');
    await screen.findByRole('button', { name: 'Download' }, { timeout: 10_000 });
    // The [^/]+ part rejects subdirectories: the file has to lie directly in the expected one.
    expect(lastPdfView()?.source).toMatch(new RegExp(`^${directory}/id-card-[^/]+\\.pdf$`));
  });

  // Each row supplies a function that sets up one cause of failure; all of them must end in the
  // same toast and text.
  it.each([
    [
      'the document cannot be fetched',
      () => server.script('fetch-id-card', { body: { url: 'http://127.0.0.1:9/card.pdf' } }),
    ],
    ['the document cannot be written', () => (files.writeFailure = new Error('disk full'))],
    [
      'the document never arrives',
      () => {
        server.script('/public/storage/downloads/*', { hang: true });
        // Shortens the idle limit to 300 ms, so the hanging download fails quickly instead of
        // holding up the test.
        files.limits.idleMs = 300;
      },
    ],
    ['the document is over the size cap', () => (files.limits.maxBytes = 100)],
    [
      'the document is a file of the device',
      () => server.script('fetch-id-card', { body: { url: 'file:///data/documents/x.pdf' } }),
    ],
    [
      'the document is on plain http elsewhere',
      () => server.script('fetch-id-card', { body: { url: 'http://school.example/card.pdf' } }),
    ],
  ])('%s: the failure toast, then the not-found text', async (_, given) => {
    // Runs before rendering, because the screen starts fetching as soon as it opens.
    given();
    renderPages({ IDCardScreen }, 'IDCardScreen');
    expect(await screen.findByText('ID card not found.')).toBeOnTheScreen();
    // An exact comparison: a second toast for the same failure would break it.
    expect(pendingToasts()).toEqual(['Oops! something went wrong.']);
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  it('a server that never answers: after 30 seconds the spinner gives way to the not-found text', async () => {
    server.script('fetch-id-card', { hang: true });
    // These three stay real so that network traffic and promises keep moving while the clock is
    // under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      renderPages({ IDCardScreen }, 'IDCardScreen');
      // Real event-loop turns are let through until the request has reached the server. Advancing
      // the clock earlier could use up time before the request was under way.
      while (server.requestsTo('fetch-id-card').length === 0) {
        await act(() => new Promise((r) => setImmediate(r)));
      }
      // Stops 1 ms short of the limit: at 29,999 ms the spinner must still be there, and the next
      // single millisecond, making 30,000, must end it.
      await act(() => jest.advanceTimersByTimeAsync(29_999));
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('ID card not found.')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('an answer without url: the not-found text and no toast', async () => {
    // The request itself succeeds here, which is why no toast is expected, unlike in the failures
    // above.
    server.script('fetch-id-card', { body: { url: null } });
    renderPages({ IDCardScreen }, 'IDCardScreen');
    expect(await screen.findByText('ID card not found.')).toBeOnTheScreen();
    expect(pendingToasts()).toEqual([]);
  });
});

describe('AdmitCards', () => {
  // The viewer is the real screen, so leaving it can be tested; the login page is a stub that
  // serves as a place to navigate to.
  function open(): ReturnType<typeof renderPages> {
    return renderPages(
      { AdmitCards, PdfViewerScreen, LoginScreen: stubPage('LoginScreen') },
      'AdmitCards',
    );
  }

  // Queries afresh on each call, so the result reflects the latest drawing. Index 0 is the card
  // with id 41 and index 1 the one with id 42.
  const buttons = (name: string) => screen.getAllByRole('button', { name });

  it('lists the cards with their titles capitalised', async () => {
    open();
    expect(await screen.findByText('Unit test 3')).toBeOnTheScreen();
    // in the answer's order, each card with its own title
    expect(
      screen.getAllByText(/^(Half yearly examination|Unit test)/).map((t) => t.props.children),
    ).toEqual([expect.stringMatching(/^Half yearly examination \d{4}-\d\d$/), 'Unit test 3']);
    expect(screen.getAllByText('You can download or view the admit card.')).toHaveLength(2);
    // The list is requested with an empty id; a request for a single card carries its id, as in
    // id=41 below.
    expect(server.requestsTo('fetch-admit-card').map((r) => r.url)).toEqual([
      '/api/fetch-admit-card?id=',
    ]);
  });

  it('while one card is fetched every other action waits; leaving the viewer deletes the file', async () => {
    const app = open();
    await screen.findByText('Unit test 3');
    // Scripted once the list is in, so the single delayed answer is the card's. The 1.5 seconds
    // leave room for the presses made while it is pending.
    server.script('fetch-admit-card', { delayMs: 1500, times: 1 });

    fireEvent.press(buttons('View')[0]!);
    await waitFor(() => expect(buttons('View')[0]).toBeBusy());
    expect(buttons('View')[1]).not.toBeBusy();
    expect(buttons('Download')[0]).not.toBeBusy();
    // These three presses must have no effect although the buttons do not look busy: the guard
    // covers the whole screen, not one button.
    fireEvent.press(buttons('View')[1]!);
    fireEvent.press(buttons('Download')[0]!);
    fireEvent.press(buttons('Download')[1]!);

    await waitFor(() => expect(app.currentPage()).toBe('PdfViewerScreen'), { timeout: 5000 });
    // The slice drops the list request. One remaining request, for card 41, proves that the other
    // presses were ignored.
    const cardRequests = server.requestsTo('fetch-admit-card').slice(1);
    expect(cardRequests.map((r) => r.url)).toEqual(['/api/fetch-admit-card?id=41']);
    await waitFor(() => expect(lastPdfView()?.source).toMatch(/admit-card-41-/));
    const fileName = lastPdfView()?.source.split('/').pop() ?? '';
    const url = `${server.baseUrl}/public/storage/downloads/${fileName}`;
    // While the viewer is open the file must still exist on the server.
    expect(deletions()).toEqual([]);
    expect(await stillOffered(url)).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(deletions()).toEqual([fileName]));
    expect(app.currentPage()).toBe('AdmitCards');
    expect(await stillOffered(url)).toBe(false);
    expect(buttons('View')[0]).not.toBeBusy();
  });

  it('the prepared file is still deleted when the list closes with the viewer open', async () => {
    const app = open();
    await screen.findByText('Unit test 3');
    fireEvent.press(buttons('View')[1]!);
    await waitFor(() => expect(lastPdfView()?.source).toMatch(/admit-card-42-/), {
      timeout: 5000,
    });
    const fileName = lastPdfView()?.source.split('/').pop();

    // The reset removes the list along with the viewer, so the list never regains focus. The
    // deletion then depends on the clean-up that runs when AdmitCards unmounts.
    act(() => app.navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
    await waitFor(() => expect(deletions()).toEqual([fileName]));
  });

  it('download: busy until the download and the deletion have ended', async () => {
    open();
    await screen.findByText('Unit test 3');
    fireEvent.press(buttons('Download')[1]!);
    // Waiting for busy first matters: the next wait would otherwise pass at once, before the
    // download had begun.
    await waitFor(() => expect(buttons('Download')[1]).toBeBusy());
    await waitFor(() => expect(buttons('Download')[1]).not.toBeBusy());

    const saved = [...files.stored.keys()];
    expect(saved).toEqual([expect.stringMatching(new RegExp(`^${DOCS}/admit-card-42-.+\\.pdf$`))]);
    const fileName = saved[0]!.split('/').pop();
    // The name saved on the device is the server's file name, so it also identifies the file to be
    // deleted.
    expect(deletions()).toEqual([fileName]);
    const order = server.requests.map((r) => r.endpoint ?? 'file');
    // The last three requests must run in this order: prepare the file, fetch it, delete it.
    // Requests without an endpoint name are listed as 'file'.
    expect(order.slice(-3)).toEqual(['fetch-admit-card', 'file', 'delete-file']);
    expect(localNotifications.shown[0]?.title).toBe('Success');
    expect(pendingToasts()).toEqual(['Downloading started...', 'File downloaded!']);
  });

  it.each(['View', 'Download'])(
    '%s of a card answered without url: nothing opens, nothing is deleted',
    async (action) => {
      const app = open();
      await screen.findByText('Unit test 3');
      // Set after the list has loaded, so it answers the card request and not the list.
      server.script('fetch-admit-card', { body: { message: 'not ready' }, times: 1 });
      fireEvent.press(buttons(action)[0]!);
      // Two requests are the list and the pressed card. Waiting for both ensures the press was
      // handled before the absence of effects is checked.
      await waitFor(() => expect(server.requestsTo('fetch-admit-card')).toHaveLength(2));
      await waitFor(() => expect(buttons(action)[0]).not.toBeBusy());
      expect(app.currentPage()).toBe('AdmitCards');
      expect(deletions()).toEqual([]);
      expect(files.stored.size).toBe(0);
    },
  );

  it('a stored user that cannot be read still asks for the list, then ends loading', async () => {
    secureStore.unreadable.add('userName');
    open();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // Exactly one request, refused with 401: the list is asked for despite the unreadable user,
    // and the refusal is not followed by another attempt.
    expect(server.requestsTo('fetch-admit-card').map((r) => [r.url, r.status])).toEqual([
      ['/api/fetch-admit-card?id=', 401],
    ]);
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
  });

  it('after a stored user that cannot be read, a tap still asks for its card', async () => {
    secureStore.unreadable.add('userName');
    // Without a readable user the list would be refused with 401, as in the test above, so a card
    // is scripted to have something to press. It applies once, leaving the tap's own request to
    // the server's normal handling.
    server.script('fetch-admit-card', {
      body: { admitCards: [{ id: 41, title: 'unit test 3' }] },
      times: 1,
    });
    open();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Download' }))[0]!);
    await waitFor(() => expect(server.requestsTo('fetch-admit-card')).toHaveLength(2));
    expect(server.requestsTo('fetch-admit-card')[1]?.url).toBe('/api/fetch-admit-card?id=41');
    // The busy mark has to clear here too, or the screen would ignore further taps.
    await waitFor(() => expect(buttons('Download')[0]).not.toBeBusy());
  });

  it('a list answer without admitCards shows an empty body', async () => {
    server.script('fetch-admit-card', { body: { message: 'ok' }, times: 1 });
    open();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
    // The title shows that the page itself is still drawn, and not just that the buttons are
    // absent.
    expect(screen.getByText('Admit Cards')).toBeOnTheScreen();
  });
});
