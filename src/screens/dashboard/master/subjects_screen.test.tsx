/*
 * Checks how the subject list is read from the server's answer and how the subjects page shows it.
 * The first group calls MasterModel.fetchSubjects directly with good and malformed replies; the
 * second renders SubjectsScreen with a seeded store and a scripted reply. Replies and stored
 * values must be set before rendering, because the page starts loading at once.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { MasterModel } from '@/api/master_model';
import { secureStore } from '@/platform/secure_store/fake';
import { renderPages, stubPage } from '@/test/render';
import { withScriptedServer, type Reply } from '@/test/scripted_server';

import { SubjectsScreen } from './subjects_screen';

/**
 * Shared by both groups. The tests read its requests from index 0 or compare the whole list, so
 * they rely on it being empty when each one starts.
 */
const server = withScriptedServer();

jest.setTimeout(20_000);

/**
 * The name is typed unknown so that a row can send a wrong type, such as the number 7.
 */
const subject = (id: number, name: unknown) => ({ id, name, slug: `s-${id}`, description: 'd' });

describe('MasterModel.fetchSubjects', () => {
  // Each row gives a title, the reply and the names expected back. A wrongly typed element ends
  // the reading but keeps what came before: with 7 as the third name, "art" is dropped too
  // although it is valid. Missing or null members are no such error, so those elements stay in the
  // list with undefined names. Unusable bodies and a 500 give an empty list, not a rejection.
  it.each<[string, Reply, (string | undefined)[]]>([
    [
      'all subjects, in order',
      { body: { subjects: [subject(1, 'maths'), subject(2, 'science')] } },
      ['maths', 'science'],
    ],
    [
      'a numeric third name keeps the first two',
      {
        body: {
          subjects: [subject(1, 'maths'), subject(2, 'science'), subject(3, 7), subject(4, 'art')],
        },
      },
      ['maths', 'science'],
    ],
    [
      'a string id stops the reading',
      { body: { subjects: [subject(1, 'maths'), { id: '2', name: 'science' }] } },
      ['maths'],
    ],
    [
      'an element that is not an object stops the reading',
      { body: { subjects: [subject(1, 'maths'), 'science', subject(3, 'art')] } },
      ['maths'],
    ],
    [
      'missing or null members leave the fields empty',
      { body: { subjects: [{ name: null }, {}] } },
      [undefined, undefined],
    ],
    ['no subjects', { body: { message: 'ok' } }, []],
    ['null subjects', { body: { subjects: null } }, []],
    ['subjects that is no list', { body: { subjects: 'maths' } }, []],
    ['a JSON null body', { raw: 'null' }, []],
    ['a body that is not JSON', { raw: '<html>' }, []],
    ['a status other than 200', { status: 500, body: { subjects: [subject(1, 'maths')] } }, []],
  ])('%s', async (_, reply, names) => {
    server.reply('/api/fetch-subjects', reply);
    const got = await new MasterModel(`${server.url}/api`).fetchSubjects('tok');
    expect(got.map((s) => s.name)).toEqual(names);
    // Holds for the failing replies too: the token is sent whatever comes back.
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok');
  });
});

describe('SubjectsScreen', () => {
  it('lists the names capitalised under the heading', async () => {
    secureStore.seed({ access_token: 'tok' });
    server.reply('/api/fetch-subjects', {
      body: { subjects: [subject(1, 'maths'), subject(2, 'social science'), subject(3, 7)] },
    });
    renderPages({ SubjectsScreen }, 'SubjectsScreen');
    expect(await screen.findByText('List of the subjects:')).toBeOnTheScreen();
    expect(screen.getByText('Maths')).toBeOnTheScreen();
    expect(screen.getByText('Social science')).toBeOnTheScreen();
    // The third subject has a numeric name, so reading stopped there and the first two are still
    // listed.
    expect(screen.queryByText('7')).toBeNull();
  });

  it('an answer without subjects shows an empty body after the indicator', async () => {
    secureStore.seed({ access_token: 'tok' });
    server.reply('/api/fetch-subjects', { body: {} });
    renderPages({ SubjectsScreen }, 'SubjectsScreen');
    // Checked right after rendering, with no wait, while the reply is still pending.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The heading is also absent during loading, so its absence means something only once the
    // indicator has gone.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('List of the subjects:')).toBeNull();
  });

  it('a stored user that cannot be read still asks for the subjects, then ends loading', async () => {
    secureStore.seed({ access_token: 'tok' });
    secureStore.unreadable.add('userName');
    server.reply('/api/fetch-subjects', { status: 401, body: { message: 'Unauthenticated.' } });
    renderPages({ SubjectsScreen }, 'SubjectsScreen');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // Comparing the whole list also shows that neither the unreadable user nor the 401 led to
    // another request.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/fetch-subjects']);
    expect(screen.queryByText('List of the subjects:')).toBeNull();
  });

  // No token is seeded here. The stack holds LoginScreen alone, so the page was replaced rather
  // than covered, and back cannot return to it.
  it('without a session: replaced by the login page', async () => {
    const app = renderPages(
      { SubjectsScreen, LoginScreen: stubPage('LoginScreen') },
      'SubjectsScreen',
    );
    await waitFor(() => expect(app.stack()).toEqual(['LoginScreen']));
    expect(server.requests).toHaveLength(0);
  });
});
