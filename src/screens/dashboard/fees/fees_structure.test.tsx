/*
 * Mounts the fees structure page with a scripted server, a fake secure store and a fake file
 * store, then checks what it draws and which requests it sends. The setup before each test seeds a
 * signed-in session and an answer for every address the page asks. A test that needs another
 * answer replaces it before rendering, because the page fetches as it opens. The server's request
 * log is the main evidence for the downloads: its order shows that the link is asked for first,
 * the file fetched next and the deletion requested last.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { files } from '@/platform/files/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { appIdle } from '@/test/idle';
import { restorePlatform, runOn } from '@/test/platform';
import { renderPages, stubPage } from '@/test/render';
import { labelValueRows } from '@/test/rows';
import { withScriptedServer } from '@/test/scripted_server';

import { FeesStructure } from './fees_structure';

/**
 * Shared by all tests here. Several of them compare the whole request log, so it must start empty
 * in each test.
 */
const server = withScriptedServer();

/**
 * Builds a fee whose other amounts are fixed, so that cards differ only in name and balance.
 * Without a second argument the balanceFees key is left out altogether, which is the "no balance
 * at all" case.
 */
const fee = (feesType: string, balanceFees?: unknown) => ({
  feesType,
  fees: 3000,
  discount: '0',
  finalFees: 3000,
  paidFees: '0',
  ...(balanceFees === undefined ? {} : { balanceFees }),
});

// The six fees cover the kinds of balance the card colour depends on: 0, positive, negative,
// missing, the string "0" and a word. The final fees of '38999.5' are there for rounding, as the
// page must show 39000.
beforeEach(() => {
  secureStore.seed({ access_token: 'tok-1', userRole: 'student', userFName: 'Asha' });
  server.reply('/api/fetch-fees', {
    body: {
      totalFees: 41000,
      totalDiscount: 2000,
      finalFees: '38999.5',
      totalPaidFees: 29000,
      totalBalanceFees: 10000,
      userFeesArray: [],
      feesStructureArray: [
        fee('tuition fee', 0),
        fee('transport fee', 7000),
        fee('library fee', -5),
        fee('sports fee'),
        fee('exam fee', '0'),
        fee('lab fee', 'unknown'),
      ],
    },
  });
  // The link leads back to the scripted server, so fetching the file is logged too. The two names
  // differ on purpose of the checks below: the file is saved as structure.pdf, while the deletion
  // request names structure-1.pdf.
  server.reply('/api/download-fees', {
    body: { url: `${server.url}/files/structure.pdf`, fileName: 'structure-1.pdf' },
  });
  server.reply('/api/delete-file', { body: { message: 'File deleted.' } });
  server.reply('/files/structure.pdf', { raw: '%PDF structure' });
});

const pages = {
  FeesStructure,
  LoginScreen: stubPage('LoginScreen'),
  MainScreen: stubPage('MainScreen'),
};

/** The background of the card that holds this title. */
function cardColour(title: string): unknown {
  // Climbs from the title towards the root and takes the nearest background, so a colour behind
  // the card is reached only if the card has none.
  let node = screen.getByText(title).parent;
  while (node) {
    // A card's style can be an array containing false, so it is flattened before the background is
    // read.
    const bg = StyleSheet.flatten(node.props.style)?.backgroundColor;
    // Only host nodes of type 'View' count; the components wrapped around them may carry the same
    // style prop.
    if (String(node.type) === 'View' && bg) return bg;
    node = node.parent;
  }
  return undefined;
}

/**
 * The addresses in order of arrival, query strings included.
 */
const paths = (): string[] => server.requests.map((r) => r.url);

describe('FeesStructure', () => {
  it('shows the totals, the download line, the legend and one card per fee', async () => {
    renderPages(pages, 'FeesStructure');
    // The cards exist only after the answer has arrived, so this wait must come before the
    // immediate lookups below.
    expect(await screen.findByText('Tuition fee')).toBeOnTheScreen();
    // the app bar's title and the download line's label
    expect(screen.getAllByText('Fees Structure')).toHaveLength(2);
    expect(screen.getByText('Indicates no balance left')).toBeOnTheScreen();
    expect(screen.getByText('39000')).toBeOnTheScreen();
    // One per card. The summary's 'Total Paid Fees' is not counted, since a string must match the
    // whole text.
    expect(screen.getAllByText('Paid Fees')).toHaveLength(6);
  });

  it('every row shows its own member, the fees in answer order', async () => {
    // Every amount shown is different, so a row that reads the wrong member fails. Numbers and
    // numeric strings are mixed because both must come out in the same form.
    server.reply('/api/fetch-fees', {
      body: {
        totalFees: 41000,
        totalDiscount: '2000',
        finalFees: '38999.5',
        totalPaidFees: 29000,
        totalBalanceFees: '10000',
        feesStructureArray: [
          {
            feesType: 'transport fee',
            fees: 7100,
            discount: '720',
            finalFees: 6380,
            paidFees: '6300',
            balanceFees: 80,
          },
          {
            feesType: 'exam fee',
            fees: '510',
            discount: 52,
            finalFees: '458',
            paidFees: 450,
            balanceFees: 8,
          },
        ],
      },
    });
    renderPages(pages, 'FeesStructure');
    await screen.findByText('Exam fee');
    // The first five rows are the summary; each card then adds five.
    expect(labelValueRows()).toEqual([
      ['Total Fees', '41000'],
      ['Total Discount', '2000'],
      ['Final Fees', '39000'],
      ['Total Paid Fees', '29000'],
      ['Total Balance Fees', '10000'],
      ['Fees', '7100'],
      ['Discount', '720'],
      ['Final', '6380'],
      ['Paid Fees', '6300'],
      ['Balance', '80'],
      ['Fees', '510'],
      ['Discount', '52'],
      ['Final', '458'],
      ['Paid Fees', '450'],
      ['Balance', '8'],
    ]);
    // Matches come back in tree order, so this compares the order of the cards with the order of
    // the answer.
    expect(screen.getAllByText(/^(Transport|Exam) fee$/).map((t) => t.props.children)).toEqual([
      'Transport fee',
      'Exam fee',
    ]);
  });

  // A balance that cannot be read as a number must not look settled, so 'unknown' keeps the
  // ordinary card colour, while the string "0" counts as zero.
  it.each([
    ['Tuition fee', 'a balance of 0', '#A5D6A7'],
    ['Library fee', 'a negative balance', '#A5D6A7'],
    ['Sports fee', 'no balance at all', '#A5D6A7'],
    ['Exam fee', 'a balance of "0"', '#A5D6A7'],
    ['Transport fee', 'a positive balance', '#FFFFFF'],
    ['Lab fee', 'a balance that is not a number', '#FFFFFF'],
  ])('%s with %s has card colour %s', async (title, _, colour) => {
    renderPages(pages, 'FeesStructure');
    await screen.findByText(title);
    expect(cardColour(title)).toBe(colour);
  });

  it('downloads the structure with type=structure and fid=null, then deletes it', async () => {
    renderPages(pages, 'FeesStructure');
    await screen.findByText('Tuition fee');
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // Checked without waiting: the marker is set before the download's first await, so the button
    // is busy straight after the tap.
    expect(screen.getByRole('button', { name: 'Download' })).toBeBusy();
    // The deletion request is the last of the chain, so once it is logged the list below is
    // complete.
    await waitFor(() => expect(paths()).toContain('/api/delete-file?file=structure-1.pdf'));
    // The first entry, dropped here, is the page's own request for the fees.
    expect(paths().slice(1)).toEqual([
      '/api/download-fees?type=structure&fid=null',
      '/files/structure.pdf',
      '/api/delete-file?file=structure-1.pdf',
    ]);
    expect(files.text('file:///data/documents/structure.pdf')).toBe('%PDF structure');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).not.toBeBusy());
  });

  it('a tap made before the session has been read downloads once it has', async () => {
    let release = (): void => {};
    // The promise's executor runs at once, so release is already the real resolver here. Until it
    // is called, the read of this one key hangs and the session stays unread.
    secureStore.slow.set('userName', new Promise<void>((resolve) => (release = resolve)));
    renderPages(pages, 'FeesStructure');
    fireEvent.press(await screen.findByRole('button', { name: 'Download' }));
    expect(screen.getByRole('button', { name: 'Download' })).toBeBusy();
    // Nothing can go out before the stored session has been read.
    await appIdle();
    // The page's own fetch is held back as well, since it also needs the session.
    expect(paths()).toEqual([]);
    release();
    await waitFor(() => expect(paths()).toContain('/api/delete-file?file=structure-1.pdf'));
    // Found by its address, not its position, because the fees request goes out in the same
    // period.
    const asked = server.requests.find((r) => r.url.startsWith('/api/download-fees'));
    expect(asked?.headers.authorization).toBe('Bearer tok-1');
  });

  it('two quick taps start two downloads of the structure', async () => {
    renderPages(pages, 'FeesStructure');
    await screen.findByText('Tuition fee');
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // Each download ends with its own deletion request, so two of them mean that both ran to the
    // end.
    await waitFor(() =>
      expect(paths().filter((p) => p.startsWith('/api/delete-file'))).toHaveLength(2),
    );
    expect(paths().filter((p) => p.startsWith('/api/download-fees'))).toHaveLength(2);
  });

  it('an empty structure shows no card but keeps the heading, download line and legend', async () => {
    server.reply('/api/fetch-fees', { body: { feesStructureArray: [] } });
    renderPages(pages, 'FeesStructure');
    // There is no card to wait for, so the test waits for the request and then gives the pending
    // updates a turn.
    await waitFor(() => expect(paths()).toEqual(['/api/fetch-fees']));
    await act(async () => {});
    expect(screen.getByText('Indicates no balance left')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Download' })).toBeOnTheScreen();
    expect(screen.queryByText('Paid Fees')).toBeNull();
  });

  // Android's gesture navigation takes inward swipes from both edges as Back.
  it.each(['android', 'ios'])("on %s the app bar's menu button opens the drawer", async (os) => {
    // The platform is switched for the whole test process, so it is restored in finally; a failed
    // check would otherwise leak it into later tests.
    runOn(os);
    try {
      renderPages(pages, 'FeesStructure');
      await screen.findByText('Tuition fee');
      // The entry cannot be found by role while the drawer is closed, so finding it after the
      // press proves that the button opened it.
      expect(screen.queryByRole('button', { name: 'Download Admit Card' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(await screen.findByRole('button', { name: 'Download Admit Card' })).toBeOnTheScreen();
    } finally {
      restorePlatform();
    }
  });

  it('carries the navigation drawer, hidden from screen readers until it opens', async () => {
    const app = renderPages(pages, 'FeesStructure');
    await screen.findByText('Tuition fee');
    const entry = { name: 'Download Admit Card' };
    // This query includes hidden elements and the next one does not. Together they show that the
    // entry is mounted but kept from screen readers.
    expect(
      screen.getByLabelText('Download Admit Card', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', entry)).toBeNull();

    // Dispatched inside act because the state change comes from outside the event helpers.
    act(() => app.navigation.dispatch(DrawerActions.openDrawer()));
    expect(await screen.findByRole('button', entry)).toBeOnTheScreen();
    act(() => app.navigation.dispatch(DrawerActions.closeDrawer()));
    await waitFor(() => expect(screen.queryByRole('button', entry)).toBeNull());
  });
});
