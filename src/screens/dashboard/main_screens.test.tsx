import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setSchoolUrl } from '@/config/config';
import { secureStore } from '@/platform/secure_store/fake';
import { renderPages, stubPage, type RenderedApp } from '@/test/render';
import { startScriptedServer, type ScriptedServer } from '@/test/scripted_server';

import { MainScreen } from './main_screens';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
  setSchoolUrl(server.url);
});
afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  server.reply('/api/fetch-home', { body: { attendance: 'Present' } });
  server.reply('/api/fetch-notifications', { body: { total: 0 } });
  secureStore.seed({ access_token: 'tok-1', userFName: 'Asha', device_token: 'known' });
});

const homeLoads = (): number => server.requests.filter((r) => r.url === '/api/fetch-home').length;

const TAB_LABELS = ['Home', 'Attendance', 'Fees Summary', 'Account'];

function tabItems() {
  return screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected !== undefined);
}

function tab(name: string) {
  const item = tabItems().find((b) => b.props.accessibilityLabel === name);
  if (!item) throw new Error(`no tab ${name}`);
  return item;
}

async function select(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(tab(name));
    // the bar settles a moment after a switch
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

async function openMain(): Promise<RenderedApp> {
  const app = renderPages({ MainScreen, LoginScreen: stubPage('LoginScreen') }, 'MainScreen');
  expect(await screen.findByText('Present')).toBeOnTheScreen();
  return app;
}

describe('the main screen', () => {
  it('opens on "Home" with the four tabs in order, the selected one announced', async () => {
    await openMain();
    expect(tabItems().map((b) => b.props.accessibilityLabel)).toEqual(TAB_LABELS);
    expect(tab('Home')).toBeSelected();
    expect(tab('Account')).not.toBeSelected();
    for (const label of TAB_LABELS) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it.each([
    // the bar label and the app bar title, or the profile's title and caption
    ['Attendance', 'Attendance'],
    ['Fees Summary', 'Fees Summary'],
    ['Account', 'Profile'],
  ])('the %s tab shows its screen with no back arrow', async (name, title) => {
    await openMain();
    await select(name);
    expect(screen.getAllByText(title)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByText('Present')).toBeNull();
    expect(tab(name)).toBeSelected();
  });

  it('every visit of a tab builds it afresh and loads again; the shown tab stays as it is', async () => {
    await openMain();
    await select('Home');
    expect(homeLoads()).toBe(1);
    await select('Attendance');
    await select('Home');
    expect(await screen.findByText('Present')).toBeOnTheScreen();
    await select('Account');
    await select('Home');
    await waitFor(() => expect(homeLoads()).toBe(3));
    expect(await screen.findByText('Present')).toBeOnTheScreen();
  });

  it('each opening of the main screen starts on "Home"', async () => {
    const app = await openMain();
    await select('Account');
    act(() => app.navigation.navigate('LoginScreen'));
    act(() => app.navigation.dispatch({ type: 'REPLACE', payload: { name: 'MainScreen' } }));
    expect(await screen.findByText('Present')).toBeOnTheScreen();
    expect(tab('Home')).toBeSelected();
  });

  it('back closes the main screen from any tab (after a login, the login screen shows)', async () => {
    const app = renderPages({ MainScreen, LoginScreen: stubPage('LoginScreen') }, 'LoginScreen');
    act(() => app.navigation.navigate('MainScreen'));
    expect(await screen.findByText('Present')).toBeOnTheScreen();
    await select('Account');
    act(() => app.navigation.goBack());
    expect(app.stack()).toEqual(['LoginScreen']);
  });
});
