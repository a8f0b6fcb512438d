/*
 * Runs the fees pages against a demo server with a student signed in, and checks both ends of a
 * receipt download. The helper opens the fees screen, picks the receipt entry in the first
 * payment's menu and waits until the deletion is answered. It returns the file's name and the URL
 * built from it, so the tests can compare the device's file store with what the server still
 * serves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { files } from '@/platform/files/fake';
import { storagePermission } from '@/platform/storage_permission/fake';
import { withDemoServer } from '@/test/demo_server';
import { renderPages, stubPage } from '@/test/render';

import { FeesScreen } from './fees_screen';
import { FeesStructure } from './fees_structure';
import { ViewFeesLog } from './view_fees_log';

const server = withDemoServer({ signedInAs: 'student' });

const pages = { FeesScreen, FeesStructure, ViewFeesLog, LoginScreen: stubPage('LoginScreen') };

async function downloadReceiptOfFirstPayment(): Promise<{ url: string; file: string }> {
  renderPages(pages, 'FeesScreen');
  await screen.findByText('Tuition fee(15000) + ');
  fireEvent.press(screen.getAllByRole('button', { name: /^Options for the payment of / })[0]!);
  fireEvent.press(
    screen.getByRole('menuitem', { name: /^Download the receipt of the payment of / }),
  );
  // The deletion is the last request of the flow, so once it is answered with 200 the device and
  // the server can both be inspected.
  await waitFor(() => expect(server.requestsTo('delete-file')[0]?.status).toBe(200));
  const [prepared] = server.requestsTo('download-fees');
  const [deleted] = server.requestsTo('delete-file');
  expect(prepared?.query).toEqual({ type: 'receipt', fid: '301' });
  // The name is read from the deletion request itself, so the URL probed later belongs to exactly
  // the file the screen asked to delete.
  const file = String(deleted?.query.file);
  return { url: `${server.baseUrl}/public/storage/downloads/${file}`, file };
}

describe('fees against the demo school', () => {
  it('the receipt is saved and the server no longer holds its prepared file', async () => {
    const { url, file } = await downloadReceiptOfFirstPayment();
    expect(files.text(`file:///data/documents/${file}`)?.startsWith('%PDF-')).toBe(true);
    expect((await fetch(url)).status).toBe(404);
  });

  it('a refused storage permission still has the prepared receipt deleted', async () => {
    // Refused before the helper presses the menu entry, so nothing may reach the device's store
    // while the deletion still goes out.
    storagePermission.granted = false;
    const { url } = await downloadReceiptOfFirstPayment();
    expect(files.stored.size).toBe(0);
    expect((await fetch(url)).status).toBe(404);
  });

  it('the structure page shows one card per seeded fee', async () => {
    renderPages(pages, 'FeesStructure');
    await screen.findByText('Tuition fee');
    expect(screen.getAllByText('Balance')).toHaveLength(5);
    expect(server.requestsTo('fetch-fees').map((r) => [r.auth, r.status])).toEqual([
      ['valid', 200],
    ]);
  });
});
