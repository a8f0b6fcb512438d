/*
 * Renders the fees screen against a scripted server and fake device services, and checks what it
 * shows, which requests it sends and what ends up on the device. Before each test a session and
 * good replies for loading, preparing, fetching and deleting a receipt are set; a test then
 * replaces a reply before the request it is meant for goes out. The recorded requests, read in
 * order, are the main evidence, beside the fake file store, the notifications and the pending
 * toasts. Where requests overlap, a reply waits on a promise that the test resolves itself, which
 * fixes the order. The last group checks the card titles without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { pendingToasts } from '@/helper/toast';
import { files } from '@/platform/files/fake';
import { localNotifications } from '@/platform/local_notifications/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { storagePermission } from '@/platform/storage_permission/fake';
import { renderPages, stubPage, type RenderedApp } from '@/test/render';
import { labelValueRows } from '@/test/rows';
import { withScriptedServer } from '@/test/scripted_server';
import { touchBox } from '@/test/touch';

import { feesTitle } from './fees_parts';
import { FeesScreen } from './fees_screen';
import { ViewFeesLog } from './view_fees_log';

const server = withScriptedServer();

// Every figure differs from every other, so a value beside the wrong label shows.
const payment = (id: number, feesTypes: string | null) => ({
  id,
  feesTypes,
  totalFees: `${id}1000`,
  currentPaidAmount: `${id}2000`,
  totalPaidAmount: `${id}3000`,
  balance: `${id}4000`,
  paidAt: `2026-04-0${id} 11:20:00`,
  remark: id === 2 ? 'Paid at the office' : null,
  screenshot: null,
});

/**
 * The totals mix numbers with numeric text, so the screen has to take both. Members of "over" are
 * spread last and therefore win; passing undefined for one takes its default away.
 */
const answer = (over: Record<string, unknown> = {}) => ({
  totalFees: 41000,
  totalDiscount: '2000',
  finalFees: '39000.00',
  totalPaidFees: 29000,
  totalBalanceFees: 10000,
  userFeesArray: [payment(1, 'exam fee(300)'), payment(2, 'tuition fee(15000)')],
  feesStructureArray: [],
  ...over,
});

beforeEach(() => {
  // The session has to be stored before a test renders: without it the login page replaces the
  // screen and no request goes out.
  secureStore.seed({ access_token: 'tok-1', userRole: 'student' });
  server.reply('/api/fetch-fees', { body: answer() });
  // The receipt's address points back at the scripted server, so fetching the file is recorded in
  // the same list as the API calls and their order can be compared.
  server.reply('/api/download-fees', {
    body: { url: `${server.url}/files/receipt-1.pdf`, fileName: 'receipt-1.pdf' },
  });
  server.reply('/api/delete-file', { body: { message: 'File deleted.' } });
  server.reply('/files/receipt-1.pdf', { raw: '%PDF receipt', contentType: 'application/pdf' });
});

/**
 * The log page is the real one because the "View" test reads a record's remark from it. The stubs
 * only have to exist as targets for navigation.
 */
const pages = {
  MainScreen: stubPage('MainScreen'),
  FeesScreen,
  ViewFeesLog,
  LoginScreen: stubPage('LoginScreen'),
};

/**
 * Reads the list afresh at each call, so it can be polled inside waitFor. The query is part of
 * each entry, which lets a test check the payment id and the file name that were sent.
 */
const paths = (): string[] => server.requests.map((r) => r.url);

/** The value shown beside a label in its label–value row. */
function rowValue(label: string): string {
  // Climbs from the label to the nearest host View, passing over component instances, whose type
  // is not the string "View". The last Text in that row is the value, since the label stands
  // first; an empty value gives an empty string.
  let row = screen.getByText(label).parent;
  while (row && String(row.type) !== 'View') row = row.parent;
  const texts = row?.findAll((n) => String(n.type) === 'Text') ?? [];
  return String(texts[texts.length - 1]?.props.children ?? '');
}

/**
 * "Total Fees" is drawn only once an answer has arrived, so waiting for it means the cards are
 * ready too. Tests in which the first load fails or is held back cannot use this helper.
 */
async function openFees(): Promise<RenderedApp> {
  const app = renderPages(pages, 'FeesScreen');
  await screen.findByText('Total Fees');
  return app;
}

/**
 * Opens the menu of the card at this position, counted from 0, then presses the entry. The entry
 * is looked up on the whole screen, which works because a choice closes its menu, so one menu is
 * open at a time; two would make getByRole throw.
 */
function chooseOnCard(index: number, entry: 'View' | 'Download'): void {
  fireEvent.press(screen.getAllByRole('button', { name: /^Options for the payment of / })[index]!);
  fireEvent.press(screen.getByRole('menuitem', { name: new RegExp(`^${entry} the `) }));
}

describe('FeesScreen', () => {
  it('shows the five totals and one card per payment in order, each row with its own member', async () => {
    await openFees();
    // The order counts as well: the five totals, then five rows for each card. Figures starting
    // with 1 belong to payment 1 and those starting with 2 to payment 2, while "39000.00" has
    // become 39000.
    expect(labelValueRows()).toEqual([
      ['Total Fees', '41000'],
      ['Total Discount', '2000'],
      ['Final Fees', '39000'],
      ['Total Paid Fees', '29000'],
      ['Total Balance Fees', '10000'],
      ['Fees:', '11000'],
      ['Paid Amount:', '12000'],
      ['Total Paid:', '13000'],
      ['Balance:', '14000'],
      ['Pait At:', '2026-04-01 11:20:00'],
      ['Fees:', '21000'],
      ['Paid Amount:', '22000'],
      ['Total Paid:', '23000'],
      ['Balance:', '24000'],
      ['Pait At:', '2026-04-02 11:20:00'],
    ]);
    // Each ")" is followed by " + ", even the last one, hence the trailing plus on both titles.
    expect(screen.getAllByText(/^(Exam|Tuition) fee/).map((t) => t.props.children)).toEqual([
      'Exam fee(300) + ',
      'Tuition fee(15000) + ',
    ]);
    // Opening the screen costs exactly one request; receipts are prepared only when asked for.
    expect(paths()).toEqual(['/api/fetch-fees']);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  // Halves go away from zero: -2.5 is rounded as 2.5 to 3 and gets its sign back, giving -3, where
  // Math.round(-2.5) alone would give -2. A missing value counts as 0, but text that is no number
  // leaves the value empty.
  it.each([
    ['2.49', '2'],
    ['2.5', '3'],
    ['-2.5', '-3'],
    [undefined, '0'],
    ['not a number', ''],
  ])('"Final Fees" of %p shows %p', async (finalFees, shown) => {
    server.reply('/api/fetch-fees', { body: answer({ finalFees }) });
    await openFees();
    expect(rowValue('Final Fees')).toBe(shown);
  });

  it("tells the cards' menus apart by the payment they belong to", async () => {
    await openFees();
    const names = screen
      .getAllByRole('button', { name: /^Options/ })
      .map((b) => String(b.props.accessibilityLabel));
    expect(names).toEqual([
      'Options for the payment of 12000 at 2026-04-01 11:20:00',
      'Options for the payment of 22000 at 2026-04-02 11:20:00',
    ]);
    // Opens the second card's menu: exactly its two entries may be found, both naming payment 2.
    fireEvent.press(screen.getAllByRole('button', { name: /^Options/ })[1]!);
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'View the payment of 22000 at 2026-04-02 11:20:00',
      'Download the receipt of the payment of 22000 at 2026-04-02 11:20:00',
    ]);
  });

  it("a payment's ⋮, drawn 24×24, takes touches over 44×44 on a phone", async () => {
    await openFees();
    const menu = screen.getAllByRole('button', { name: /^Options/ })[0]!;
    // The drawn button is 24 wide and high, so the touch area has to add 20 in each direction to
    // reach 44.
    expect(touchBox(menu, { width: 24, height: 24 })).toEqual({ width: 44, height: 44 });
  });

  // The answer itself is present here, so the totals are still drawn; only the list of cards is
  // empty.
  it('an empty payment list shows the heading and legend but no card', async () => {
    server.reply('/api/fetch-fees', { body: answer({ userFeesArray: [] }) });
    await openFees();
    expect(screen.getByText('Fees Log')).toBeOnTheScreen();
    expect(screen.getByText(/The amount which user paid against the Fees:/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Options for the payment of / })).toBeNull();
  });

  it('a failed fetch shows the headings only', async () => {
    server.reply('/api/fetch-fees', { status: 500, body: {} });
    renderPages(pages, 'FeesScreen');
    // The totals never appear after a failure, so the test waits for the request instead.
    await waitFor(() => expect(paths()).toEqual(['/api/fetch-fees']));
    expect(screen.getByText('Fees Log')).toBeOnTheScreen();
    expect(screen.queryByText('Total Fees')).toBeNull();
  });

  it('a pull-to-refresh that fails keeps the last figures', async () => {
    await openFees();
    server.reply('/api/fetch-fees', { status: 500, body: {} });
    // The handler is taken from the ScrollView's refresh control and called directly. The same
    // element serves both refreshes below, so a handler from an earlier render has to keep
    // working.
    const refresh = screen.UNSAFE_getByType(ScrollView).props.refreshControl as React.ReactElement<
      React.ComponentProps<typeof RefreshControl>
    >;
    await act(async () => {
      await refresh.props.onRefresh?.();
    });
    // The second entry proves that the refresh really asked the server, so the unchanged 41000 is
    // a kept figure and not a skipped load.
    expect(paths()).toEqual(['/api/fetch-fees', '/api/fetch-fees']);
    expect(rowValue('Total Fees')).toBe('41000');
    server.reply('/api/fetch-fees', { body: answer({ totalFees: 50000 }) });
    await act(async () => {
      await refresh.props.onRefresh?.();
    });
    expect(rowValue('Total Fees')).toBe('50000');
  });

  it.each([
    ['fails', { status: 500, body: {} }],
    ['brings older figures', { body: answer({ totalFees: 1 }) }],
  ])(
    'a slow first load that %s after a refresh came back keeps the refreshed figures',
    async (_case, first) => {
      let release = (): void => {};
      // A promise runs its executor at once, so "release" already resolves the gate when the next
      // statement runs.
      const gate = new Promise<void>((resolve) => (release = resolve));
      server.reply('/api/fetch-fees', { ...first, after: gate });
      renderPages(pages, 'FeesScreen');
      // The first request must have reached the server before the reply is replaced; otherwise it
      // could pick up the new answer and there would be no late one.
      await waitFor(() => expect(paths()).toEqual(['/api/fetch-fees']));
      server.reply('/api/fetch-fees', { body: answer({ totalFees: 50000 }) });
      const refresh = screen.UNSAFE_getByType(ScrollView).props
        .refreshControl as React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
      await act(async () => {
        await refresh.props.onRefresh?.();
      });
      expect(rowValue('Total Fees')).toBe('50000');
      // Lets the held first answer go after the refresh has finished. The right outcome is that
      // nothing changes, so there is no condition to wait for, and a fixed 100 ms gives the late
      // answer time to do damage.
      await act(async () => {
        release();
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      expect(paths()).toEqual(['/api/fetch-fees', '/api/fetch-fees']);
      expect(rowValue('Total Fees')).toBe('50000');
      // The cards are counted as well, since a late failure that cleared the data would take them
      // away together with the totals.
      expect(screen.getAllByRole('button', { name: /^Options for the payment of / })).toHaveLength(
        2,
      );
    },
  );

  it('an unreadable payment is left out; those after it, and repeated ids, all show', async () => {
    // The second payment has text where an id belongs and is dropped alone, leaving ids 1, 3 and
    // 3. The repeated 3 makes the list fall back to positions as keys.
    server.reply('/api/fetch-fees', {
      body: answer({
        userFeesArray: [
          payment(1, 'exam fee(300)'),
          { ...payment(2, 'broken'), id: 'two' },
          payment(3, 'tuition fee(15000)'),
          payment(3, 'bus fee(900)'),
        ],
      }),
    });
    // React reports repeated keys through console.error, so the spy has to be in place before the
    // cards are rendered.
    const errors = jest.spyOn(console, 'error');
    await openFees();
    expect(screen.getByText('Exam fee(300) + ')).toBeOnTheScreen();
    expect(screen.getByText('Tuition fee(15000) + ')).toBeOnTheScreen();
    expect(screen.getByText('Bus fee(900) + ')).toBeOnTheScreen();
    // The calls are read before mockRestore, which also clears what the spy recorded. The
    // arguments of a call are joined because the message may be spread over several of them.
    const keyWarnings = errors.mock.calls.filter((c) => /same key/.test(c.map(String).join(' ')));
    errors.mockRestore();
    expect(keyWarnings).toEqual([]);
    expect(screen.queryByText(/^Broken/)).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Options for the payment of / })).toHaveLength(3);
  });

  it('without a session the login replaces the screen and nothing is fetched', async () => {
    // Takes away the session that beforeEach stored.
    secureStore.reset();
    const app = renderPages(pages, 'FeesScreen');
    await screen.findByText('page:LoginScreen');
    // A single entry in the stack means the fees screen was replaced, so going back cannot return
    // to it.
    expect(app.stack()).toEqual(['LoginScreen']);
    expect(paths()).toEqual([]);
  });

  it('"Download" prepares the receipt, saves it, then deletes it on the server', async () => {
    await openFees();
    chooseOnCard(0, 'Download');
    // Deletion is the last request of the chain, so once it is listed the earlier ones are listed
    // too and the whole order can be compared.
    await waitFor(() => expect(paths()).toContain('/api/delete-file?file=receipt-1.pdf'));
    expect(paths()).toEqual([
      '/api/fetch-fees',
      '/api/download-fees?type=receipt&fid=1',
      '/files/receipt-1.pdf',
      '/api/delete-file?file=receipt-1.pdf',
    ]);
    expect(files.text('file:///data/documents/receipt-1.pdf')).toBe('%PDF receipt');
    expect(localNotifications.shown.map((n) => n.title)).toEqual(['Success']);
  });

  // In the first case the local file name must come out right despite the slash at the end of the
  // address. In the second there is no usable name to send for deletion, so the receipt is saved
  // and no deletion is requested.
  it.each([
    [
      'a URL with a trailing "/"',
      `/files/receipt-1.pdf/`,
      'receipt-1.pdf',
      ['/api/delete-file?file=receipt-1.pdf'],
    ],
    ['a file name that is no text', `/files/receipt-1.pdf`, { name: 'receipt-1.pdf' }, []],
  ])('"Download" with %s saves the receipt', async (_case, path, fileName, deletions) => {
    server.reply('/api/download-fees', { body: { url: `${server.url}${path}`, fileName } });
    server.reply(path, { raw: '%PDF receipt', contentType: 'application/pdf' });
    await openFees();
    chooseOnCard(0, 'Download');
    // Waits for the toast rather than for the deletion, because the second case sends none. The
    // short pause further down gives a deletion, expected or not, time to be recorded.
    await waitFor(() => expect(pendingToasts()).toContain('File downloaded!'));
    expect(files.text('file:///data/documents/receipt-1.pdf')).toBe('%PDF receipt');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(paths().filter((p) => p.startsWith('/api/delete-file'))).toEqual(deletions);
  });

  it('a second "Download" while a receipt downloads does nothing; afterwards one works again', async () => {
    let release = (): void => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holding back the answer that names the receipt keeps the first download unfinished while the
    // next two choices are made.
    server.reply('/api/download-fees', {
      body: { url: `${server.url}/files/receipt-1.pdf`, fileName: 'receipt-1.pdf' },
      after: gate,
    });
    await openFees();
    chooseOnCard(0, 'Download');
    chooseOnCard(1, 'Download');
    chooseOnCard(0, 'Download');
    // Two requests are the page load and one receipt. The choice on the other card is ignored as
    // well, so the limit holds for the whole screen and not for each card.
    await waitFor(() => expect(paths()).toHaveLength(2));
    await act(async () => release());
    await waitFor(() => expect(paths()).toContain('/api/delete-file?file=receipt-1.pdf'));
    expect(paths().filter((p) => p.startsWith('/api/download-fees'))).toEqual([
      '/api/download-fees?type=receipt&fid=1',
    ]);
    // Empties the record so that the first entry afterwards belongs to the new download.
    server.requests.length = 0;
    chooseOnCard(1, 'Download');
    await waitFor(() => expect(paths()).toContain('/api/delete-file?file=receipt-1.pdf'));
    expect(paths()[0]).toBe('/api/download-fees?type=receipt&fid=2');
  });

  it('a refused storage permission still sends the deletion request', async () => {
    storagePermission.granted = false;
    await openFees();
    chooseOnCard(0, 'Download');
    // By the time the permission is refused the server has already prepared the receipt, so its
    // deletion is requested although the file was never fetched.
    await waitFor(() => expect(paths()).toContain('/api/delete-file?file=receipt-1.pdf'));
    expect(paths()).not.toContain('/files/receipt-1.pdf');
    expect(pendingToasts()).toEqual(['Permission denied']);
    expect(localNotifications.shown).toEqual([]);
  });

  it('a receipt whose answer has no url: nothing downloaded, nothing deleted, Download works again', async () => {
    server.reply('/api/download-fees', { body: { fileName: 'receipt-1.pdf' } });
    await openFees();
    chooseOnCard(0, 'Download');
    await waitFor(() => expect(paths()).toHaveLength(2));
    // Choosing again shows that an answer without an address also ends the running download; were
    // it still counted as running, no third request would follow.
    chooseOnCard(0, 'Download');
    await waitFor(() => expect(paths()).toHaveLength(3));
    expect(paths().slice(1)).toEqual([
      '/api/download-fees?type=receipt&fid=1',
      '/api/download-fees?type=receipt&fid=1',
    ]);
    expect(pendingToasts()).toEqual([]);
  });

  it('closing the screen mid-download: the file is saved and deleted, later toasts are dropped', async () => {
    let release = (): void => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The gate sits on the file itself, so the receipt is already prepared and its transfer under
    // way when the screen closes.
    server.reply('/files/receipt-1.pdf', { raw: '%PDF receipt', after: gate });
    // Starts on another page so that goBack has somewhere to return to.
    const app = renderPages(pages, 'MainScreen');
    act(() => app.navigation.navigate('FeesScreen'));
    await screen.findByText('Total Fees');
    chooseOnCard(0, 'Download');
    await waitFor(() => expect(paths()).toContain('/files/receipt-1.pdf'));
    expect(pendingToasts()).toEqual(['Downloading started...']);
    act(() => app.navigation.goBack());
    await act(async () => release());
    await waitFor(() => expect(paths()).toContain('/api/delete-file?file=receipt-1.pdf'));
    expect(files.text('file:///data/documents/receipt-1.pdf')).toBe('%PDF receipt');
    expect(localNotifications.shown.map((n) => n.title)).toEqual(['Success']);
    // The list is the same as before closing: the notification still reports success, but the
    // toast that would have followed belongs to a page no longer shown.
    expect(pendingToasts()).toEqual(['Downloading started...']);
  });

  it('"View" opens the payment\'s log with that record', async () => {
    const app = await openFees();
    chooseOnCard(1, 'View');
    await screen.findByText('Remark:');
    expect(app.stack()).toEqual(['FeesScreen', 'ViewFeesLog']);
    expect(screen.getByText('Paid at the office')).toBeOnTheScreen();
    // The whole record travels as the page's parameter, so the log page can show it without asking
    // the server.
    expect(app.navigation.getCurrentRoute()?.params).toEqual({
      log: payment(2, 'tuition fee(15000)'),
    });
    act(() => app.navigation.goBack());
    expect(app.stack()).toEqual(['FeesScreen']);
    // Lets work started by the return finish, so that a reload would show up in the next check.
    await act(async () => {});
    expect(paths()).toEqual(['/api/fetch-fees']);
  });

  // The flag turns the arrow off: with "back" set to true the frame draws none, and with no
  // parameters at all it draws one.
  it.each([
    ['the tab form has no back arrow of its own', { back: true }, 0],
    ['the stand-alone form has the back arrow', undefined, 1],
  ])('%s', async (_, params, arrows) => {
    renderPages(pages, 'FeesScreen', params);
    await screen.findByText('Total Fees');
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(arrows);
  });
});

describe('payment card titles', () => {
  // Only the first letter of the whole text is raised, so "library" stays lower-case after the
  // first bracket. A line break becomes a bare "+" without spaces, and empty or missing text gives
  // an empty title.
  it.each([
    ['exam fee(300)', 'Exam fee(300) + '],
    ['transport fee(1000)library fee(1000)', 'Transport fee(1000) + library fee(1000) + '],
    ['tuition\nexam', 'Tuition+exam'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (feesTypes, title) => {
    expect(feesTitle(feesTypes)).toBe(title);
  });
});
