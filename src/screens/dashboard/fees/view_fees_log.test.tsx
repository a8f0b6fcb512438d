/*
 * Opens the payment page with different handed-over records and checks its text, its requests and
 * where it leads. The page gets its record as a parameter and loads nothing itself, so an empty
 * request log is the expected state until the download button is tapped. Each test starts with a
 * seeded session and scripted answers for the three steps of a receipt download: link, file and
 * deletion.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PaymentRecord } from '@/api/fees_model';
import { files } from '@/platform/files/fake';
import { secureStore } from '@/platform/secure_store/fake';
import { appIdle } from '@/test/idle';
import { renderPages, stubPage } from '@/test/render';
import { labelValueRows } from '@/test/rows';
import { withScriptedServer } from '@/test/scripted_server';

import { ViewFeesLog } from './view_fees_log';

const server = withScriptedServer();

/**
 * A part payment: 43000 less the 28000 paid so far leaves 15000. The id 302 comes back as fid in
 * the receipt request.
 */
const log: PaymentRecord = {
  id: 302,
  feesTypes: 'tuition fee(13000)',
  totalFees: '43000',
  currentPaidAmount: '13000',
  totalPaidAmount: '28000',
  balance: '15000',
  paidAt: '2026-08-21 12:05:00',
  remark: 'Paid by bank transfer',
  screenshot: 'uploads/pay.jpg',
};

// No answer is scripted for a fees request, as this page makes none.
beforeEach(() => {
  secureStore.seed({ access_token: 'tok-1', userRole: 'student' });
  server.reply('/api/download-fees', {
    body: { url: `${server.url}/files/receipt-302.pdf`, fileName: 'receipt-302.pdf' },
  });
  server.reply('/api/delete-file', { body: { message: 'File deleted.' } });
  server.reply('/files/receipt-302.pdf', { raw: '%PDF 302' });
});

const pages = {
  ViewFeesLog,
  LoginScreen: stubPage('LoginScreen'),
  MainScreen: stubPage('MainScreen'),
};
const paths = (): string[] => server.requests.map((r) => r.url);

describe('ViewFeesLog', () => {
  it('reopened from its address it says the payment is not found; Back leads to "/home"', async () => {
    // An object written into an address as text turns into this string, so the cast imitates a
    // page reopened from its address.
    const app = renderPages(pages, 'ViewFeesLog', {
      log: '[object Object]' as unknown as PaymentRecord,
    });
    expect(screen.getByText('Details not found!')).toBeOnTheScreen();
    expect(screen.queryByText('Remark:')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Nothing lies beneath the page in the stack, so Back has to put the main screen in its place
    // instead of returning to an opener.
    await waitFor(() => expect(app.stack()).toEqual(['MainScreen']));
    expect(paths()).toEqual([]);
  });

  it('shows the record handed over with its remark and screenshot, fetching nothing', async () => {
    renderPages(pages, 'ViewFeesLog', { log });
    // The title helper capitalises the first letter and ends the entry with ' + ', even when there
    // is only one.
    expect(screen.getByText('Tuition fee(13000) + ')).toBeOnTheScreen();
    expect(labelValueRows()).toEqual([
      ['Fees:', '43000'],
      ['Paid Amount:', '13000'],
      ['Total Paid:', '28000'],
      ['Balance:', '15000'],
      ['Pait At:', '2026-08-21 12:05:00'],
    ]);
    expect(screen.getByText('Paid by bank transfer')).toBeOnTheScreen();
    // The record holds a relative path; the page puts the storage address in front of it.
    expect(screen.getByLabelText('Screenshot').props.source).toEqual([
      { uri: `${server.url}/public/storage/uploads/pay.jpg` },
    ]);
    // Gives work started on opening a turn first, so that a stray request would be in the log when
    // it is checked.
    await act(async () => {});
    expect(paths()).toEqual([]);
  });

  it('a record without remark and screenshot shows both labels with nothing under them', () => {
    // One field is null and the other undefined, so both forms of absence are covered.
    renderPages(pages, 'ViewFeesLog', { log: { ...log, remark: null, screenshot: undefined } });
    expect(screen.getByText('Remark:')).toBeOnTheScreen();
    expect(screen.getByText('Screenshot:')).toBeOnTheScreen();
    // This is the image's accessibility label, without the colon of the visible heading, so the
    // heading does not match it.
    expect(screen.queryByLabelText('Screenshot')).toBeNull();
    expect(screen.queryByText('Paid by bank transfer')).toBeNull();
  });

  it('two quick taps on the download button start one download', async () => {
    renderPages(pages, 'ViewFeesLog', { log });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // The button stays pressable while busy. The second tap is dropped by the hook's running
    // check, not by a disabled button.
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(screen.getByRole('button', { name: 'Download' })).toBeBusy();
    await waitFor(() => expect(paths()).toContain('/api/delete-file?file=receipt-302.pdf'));
    // Comparing the whole log shows that the second tap sent nothing: one link request, one file
    // and one deletion.
    expect(paths()).toEqual([
      '/api/download-fees?type=receipt&fid=302',
      '/files/receipt-302.pdf',
      '/api/delete-file?file=receipt-302.pdf',
    ]);
    expect(files.text('file:///data/documents/receipt-302.pdf')).toBe('%PDF 302');
    // The marker is cleared only after the deletion request has been answered, so this too has to
    // be waited for.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download' })).not.toBeBusy());
  });

  it('a tap made before the session has been read downloads the receipt once it has', async () => {
    let release = (): void => {};
    // Holds back one key of the stored session, which leaves the token unavailable to the tap
    // below until release is called.
    secureStore.slow.set('userName', new Promise<void>((resolve) => (release = resolve)));
    renderPages(pages, 'ViewFeesLog', { log });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // Nothing can go out before the stored session has been read.
    await appIdle();
    expect(paths()).toEqual([]);
    release();
    await waitFor(() => expect(paths()).toContain('/api/delete-file?file=receipt-302.pdf'));
    // The page fetches nothing of its own, so the first request is already the one for the receipt
    // link.
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  it('a record that does not read leaves the body empty', () => {
    // The id is a string and the other fields are absent, so the record is refused and the page
    // draws its branch without a card.
    renderPages(pages, 'ViewFeesLog', { log: { id: 'x' } as never });
    expect(screen.queryByText('Remark:')).toBeNull();
  });

  it('without a session the login replaces the screen', async () => {
    // Empties the store that the setup has just seeded; this must happen before rendering, when
    // the session is read.
    secureStore.reset();
    const app = renderPages(pages, 'ViewFeesLog', { log });
    await screen.findByText('page:LoginScreen');
    // A single entry means that the login replaced the page, so Back cannot return to it.
    expect(app.stack()).toEqual(['LoginScreen']);
  });
});
