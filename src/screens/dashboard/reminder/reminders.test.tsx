/*
 * Runs the reminders screen against a scripted server and checks the cards, the button and the way
 * to the login. Each test scripts its reply before rendering, since the screen asks for the
 * reminders as it opens. The dates are built around the current day and written in two forms, one
 * for the reply and one for the expected text. A stored token stands for the session, and one test
 * removes it.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { Text } from 'react-native';

import { secureStore } from '@/platform/secure_store/fake';
import { pinToday } from '@/test/clock';
import { renderPages, stubPage } from '@/test/render';
import { withScriptedServer } from '@/test/scripted_server';
import { Icon } from '@/widgets/icons';

import { Reminders } from './reminders';

pinToday();

/**
 * Literal colours of the light look, kept apart from reminderLooks so that a changed theme role
 * shows up as a failure.
 */
const UPCOMING = { background: '#4CAF50', icon: '#009EFF', text: 'rgba(0, 0, 0, 0.87)' };
const PAST = { background: '#EA483D', icon: '#FFFFFF', text: '#FFFFFF' };

const server = withScriptedServer();

// The screen loads only with a session, so each test starts with a token; the last one clears it
// again.
beforeEach(() => {
  secureStore.seed({ access_token: 'tok' });
});

const pages = { Reminders, LoginScreen: stubPage('LoginScreen') };

const pad = (n: number): string => String(n).padStart(2, '0');
/** A local date-time as the server writes it. */
const serverText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * The same moment as the card prints it, day first: 2024-03-05 07:08:09 from the server is
 * expected as 05-03-2024 07:08:09.
 */
const shown = (d: Date): string =>
  `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Midnight at the start of today is at or before the present moment, and a reminder due exactly
 * now also counts as past, so this case holds at any hour.
 */
const today = new Date();
today.setHours(0, 0, 0, 0);
const tomorrow = new Date(Date.now() + 24 * 3600_000);
const yesterday = new Date(Date.now() - 24 * 3600_000);

describe('Reminders', () => {
  it.each([
    ['tomorrow', tomorrow, UPCOMING],
    ['yesterday', yesterday, PAST],
    ['today at 00:00:00', today, PAST],
  ])('a reminder dated %s', async (title, date, look) => {
    server.reply('/api/reminders', {
      body: { reminders: [{ id: 1, title, reminder_date: serverText(date) }] },
    });
    renderPages(pages, 'Reminders');
    // The label joins date and title with a comma; waiting for it also waits for the reply to be
    // drawn.
    const card = await screen.findByLabelText(`${shown(date)}, ${title}`);
    expect(card).toHaveStyle({ backgroundColor: look.background });
    expect(within(card).getByText(title)).toHaveStyle({ color: look.text });
    expect(within(card).getByText(shown(date))).toHaveStyle({ color: look.text });
    expect(within(card).UNSAFE_getByProps({ name: 'calendar-outline' }).props.color).toBe(
      look.icon,
    );
  });

  it('shows the button first, a reminder without title as its date line, one without date on a plain card', async () => {
    server.reply('/api/reminders', {
      body: {
        reminders: [
          { id: 1, title: null, reminder_date: serverText(tomorrow) },
          { id: 2, title: 'Bring the form', reminder_date: null },
        ],
      },
    });
    renderPages(pages, 'Reminders');
    // An exact match: with a null title the label is the date alone, with no comma after it.
    const dateOnly = await screen.findByLabelText(shown(tomorrow));
    // Collects the card's own strings, so an empty title line or a printed "null" would be
    // noticed.
    const texts = within(dateOnly)
      .UNSAFE_getAllByType(Text)
      // An icon's glyph is no text of the card.
      .filter((t) => t.parent?.type !== Icon)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string' && c !== '');
    expect(texts).toEqual([shown(tomorrow)]);
    const undated = screen.getByLabelText('Bring the form');
    expect(undated).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Without a date the whole date line is left out, icon included.
    expect(within(undated).UNSAFE_queryByProps({ name: 'calendar-outline' })).toBeNull();
    const button = screen.getByRole('button', { name: 'Set Reminder' });
    expect(button).toBeEnabled();
    expect(screen.getByText('Set Reminder')).toBeOnTheScreen();
  });

  // A failed request and a reply lacking the list must look the same as an empty list.
  it.each([
    ['an empty list', { body: { reminders: [] } }],
    ['a 500', { status: 500, body: {} }],
    ['an answer without reminders', { body: { message: 'ok' } }],
  ])('%s shows only the button', async (_case, reply) => {
    server.reply('/api/reminders', reply);
    renderPages(pages, 'Reminders');
    expect(await screen.findByRole('button', { name: 'Set Reminder' })).toBeOnTheScreen();
    // Exactly one request: the failure is not retried and nothing else is fetched.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/reminders']);
    expect(screen.queryByText(/\d{2}-\d{2}-\d{4}/)).toBeNull();
  });

  it('without a session, goes to the login without asking the server', async () => {
    secureStore.reset();
    const app = renderPages(pages, 'Reminders');
    // The login replaces the reminders page, so going back cannot return to it.
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
    expect(server.requests).toHaveLength(0);
  });
});
