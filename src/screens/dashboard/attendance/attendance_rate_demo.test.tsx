/*
 * Draws the attendance page against the demo server and holds its rate line to the day rows on the
 * same screen. The expected percent is recounted from the row labels, so the first test stays
 * valid whichever days the demo data marks.
 */
import { screen } from '@testing-library/react-native';

import { pinToday } from '@/test/clock';
import { withDemoServer } from '@/test/demo_server';
import { renderPages } from '@/test/render';

import { MyAttendances } from './my_attendances';

pinToday();

const server = withDemoServer({ signedInAs: 'student' });

const pages = { MyAttendances };

describe('the attendance rate line', () => {
  it("reads the share of the month's marked days shown present", async () => {
    renderPages(pages, 'MyAttendances');
    const line = await screen.findByText(/^Attendance: \d+%$/);
    // The queryAll form gives an empty list, not an error, for a status that no row shows, so that
    // status counts as 0.
    const count = (status: string): number =>
      screen.queryAllByLabelText(new RegExp(`^\\d\\d-\\d\\d-\\d{4} ${status}$`)).length;
    const marked = count('Present') + count('Absent') + count('Leave');
    const rate = Math.round((count('Present') / marked) * 100);
    expect(line).toHaveTextContent(`Attendance: ${rate}%`);
    expect(screen.getByLabelText(`Attendance: ${rate}%`)).toBeOnTheScreen();
    // The demo student is absent once and on leave once this month.
    expect(rate).toBeLessThan(100);
  });

  it('is left out while no day of the month is marked', async () => {
    // The empty answer has to be in place before the page is drawn and asks for it.
    server.script('attendance', { body: { attendances: [] } });
    renderPages(pages, 'MyAttendances');
    // queryByText looks once without waiting, so the totals must be on screen before a missing
    // rate line proves anything.
    await screen.findByText('Present: 0');
    expect(screen.queryByText(/^Attendance:/)).toBeNull();
  });
});
