/*
 * Runs the notice, inbox, SMS and reminder screens against a demo server and compares what they
 * render with the server's own state. Expected titles, messages and counts are mostly computed
 * from that state, so they follow the seeded data. Each test renders one page from the shared map
 * and waits for loaded content before it checks anything. The unread count lives outside the
 * screens and is cleared after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { convertDate } from '@/helper/helper';
import { unreadCount } from '@/helper/unread_count';
import { pendingToasts } from '@/helper/toast';
import { pinToday } from '@/test/clock';
import { withDemoServer } from '@/test/demo_server';
import { renderPages, stubPage } from '@/test/render';

import { NoticeScreen } from './notice/notice_screen';
import { ViewNotice } from './notice/view_notice';
import { NotificationsScreen } from './notification/notifications_screen';
import { Reminders } from './reminder/reminders';
import { SmsScreen } from './sms/sms_screen';

// Reminders are coloured by whether their date has passed, so the expected colours hold only while
// today stays on the same side of the seeded dates.
pinToday();

const server = withDemoServer({ signedInAs: 'student' });

// The count is shared by the whole module; without this the 2 left by the inbox test would carry
// over into the next one.
afterEach(() => unreadCount.set(null));

const pages = {
  NoticeScreen,
  ViewNotice,
  NotificationsScreen,
  SmsScreen,
  Reminders,
  LoginScreen: stubPage('LoginScreen'),
  NoInternet: stubPage('NoInternet'),
};

describe('against the demo school', () => {
  it('the notice board lists the notices newest first and opens one in full', async () => {
    renderPages(pages, 'NoticeScreen');
    expect(await screen.findByText('School closed for Annual Day preparations')).toBeOnTheScreen();
    // The slice matters because sort works in place and would otherwise reorder the server's own
    // notices.
    const titles = server.state.notices
      .slice()
      .sort((a, b) => b.noticeDate.localeCompare(a.noticeDate))
      .map((n) => n.subject);
    // One pattern matches any of the titles, so the texts come back in the order they are rendered
    // and the comparison checks the sorting too.
    expect(screen.getAllByText(new RegExp(titles.join('|'))).map((t) => t.props.children)).toEqual(
      titles,
    );
    // The links follow the order of the titles, so the place of this notice in the sorted titles
    // also picks its link.
    const sports = server.state.notices.find((n) => n.id === 5)!;
    fireEvent.press(
      screen.getAllByRole('link', { name: /^Read more about / })[titles.indexOf(sports.subject)]!,
    );
    expect(await screen.findByText('View Notice')).toBeOnTheScreen();
    // The message can also be found on the board below, clipped to two lines; the last match
    // belongs to the opened page and must not be clipped.
    expect((await screen.findAllByText(sports.message)).at(-1)).not.toHaveProp('numberOfLines', 2);
    // The single request is the one for the list, with an empty id: opening the notice used the
    // record handed over.
    expect(server.requestsTo('fetch-notice').map((r) => r.url)).toEqual(['/api/fetch-notice?id=']);
  });

  it('the inbox marks a notice notification read on the server and lowers the count', async () => {
    unreadCount.set(3);
    const app = renderPages(pages, 'NotificationsScreen');
    const subject = 'School closed for Annual Day preparations';
    // The pattern leaves the end of the name open, so it finds the card both with and without its
    // closing "unread".
    const unread = await screen.findByRole('button', { name: new RegExp(`^Notice, ${subject}, `) });
    expect(unread).toHaveStyle({ backgroundColor: '#80D8FF' });
    fireEvent.press(unread);
    expect(await screen.findByText('View Notice')).toBeOnTheScreen();
    expect(app.currentPage()).toBe('ViewNotice');
    // The tap does not wait for the server, so the change there has to be polled for; the count
    // goes from 3 to 2 during the tap itself.
    await waitFor(() => expect(server.state.notifications.find((n) => n.id === 1)?.isRead).toBe(1));
    expect(unreadCount.get()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app.currentPage()).toBe('NotificationsScreen'));
    expect(screen.getByRole('button', { name: new RegExp(`^Notice, ${subject}, `) })).toHaveStyle({
      backgroundColor: '#FFFFFF',
    });
  });

  it("the SMS log shows the student's messages, newest first, without a toast", async () => {
    renderPages(pages, 'SmsScreen');
    // No slice is needed here, since filter already returns a new array.
    const mine = server.state.sms
      .filter((s) => s.userId === 101)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    expect(await screen.findByText(mine[0]!.message)).toBeOnTheScreen();
    const attendance = mine.find((s) => s.type === 'Attendance')!;
    // With a T in place of the space the text is an ISO date and time without a zone, which is
    // read as local time.
    const sent = new Date(attendance.createdAt.replace(' ', 'T'));
    expect(screen.getByText(convertDate('dd-MM-yyyy', sent) + ' 15:07 PM')).toBeOnTheScreen();
    // One time line per message of user 101 shows that nobody else's messages are in the log.
    expect(screen.getAllByText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2} [AP]M$/)).toHaveLength(mine.length);
    expect(pendingToasts()).toEqual([]);
  });

  it('a refused SMS log (a 500) shows an empty log and no toast', async () => {
    server.script('fetch-sms', { status: 500 });
    renderPages(pages, 'SmsScreen');
    // The refusal and the end of loading are awaited first, because the checks for absence below
    // would also pass on a page still loading.
    await waitFor(() => expect(server.requestsTo('fetch-sms')[0]?.status).toBe(500));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText(/\d{2}-\d{2}-\d{4}/)).toBeNull();
    expect(pendingToasts()).toEqual([]);
  });

  it('the reminders show past ones red and coming ones green', async () => {
    renderPages(pages, 'Reminders');
    expect(await screen.findByText('Submit science project')).toBeOnTheScreen();
    // Looks the title up inside its own labelled card, so the text colour is checked apart from
    // the card's background.
    const look = (title: string): unknown =>
      within(screen.getByLabelText(new RegExp(title))).getByText(title);
    expect(screen.getByLabelText(/Submit science project/)).toHaveStyle({
      backgroundColor: '#EA483D',
    });
    expect(look('Submit science project')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByLabelText(/Half yearly examination begins/)).toHaveStyle({
      backgroundColor: '#4CAF50',
    });
    expect(screen.getByRole('button', { name: 'Set Reminder' })).toBeOnTheScreen();
  });
});
