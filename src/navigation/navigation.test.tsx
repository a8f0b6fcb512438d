/*
 * Checks the link between route names such as "/fees" and the pages they open, first in the table
 * alone and then on a rendered navigation stack. Small test pages carry buttons that call the page
 * helpers, because `usePage` is a hook and needs a component inside the navigator. Each test
 * presses a button and compares the whole stack, so both the page opened and what remains beneath
 * it are covered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderPages, stubPage } from '@/test/render';

import { closePage, openPage, openRoute, replaceRoute, usePage } from './page';
import { pageForRoute, ROUTE_TABLE } from './routes';

/**
 * One button for each helper under test; it stands in for the main screen, and in the last test
 * for a second page as well.
 */
function Launcher(): React.JSX.Element {
  const page = usePage();
  const button = (label: string, action: () => void): React.JSX.Element => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={action}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <>
      {button('open attendance', () => openRoute(page, '/attendance'))}
      {button('open unknown', () => openRoute(page, '/timetable'))}
      {button('open unregistered', () => openRoute(page, '/sms'))}
      {button('replace login', () => replaceRoute(page, '/login'))}
      {button('open notice 12', () => openPage(page, 'ViewNotice', { id: 12 }))}
      {button('close', () => closePage(page))}
    </>
  );
}

/** A page with one button that opens the route on top. */
function routeOpener(route: string): React.ComponentType<never> {
  // Builds a new component for each route, so the table test can render a main screen whose only
  // button opens the route of its row.
  return function Opener(): React.JSX.Element {
    const page = usePage();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`open ${route}`}
        onPress={() => openRoute(page, route)}
      >
        <Text>opener</Text>
      </Pressable>
    );
  };
}

/**
 * Just four pages are registered. "/sms" is left out on purpose: it is in the route table, but
 * this navigator has no page for it.
 */
const pages = {
  LoginScreen: stubPage('LoginScreen'),
  MainScreen: Launcher,
  MyAttendances: stubPage('MyAttendances'),
  ViewNotice: stubPage('ViewNotice'),
};

// The route names and the screen each one builds.
const ROUTES: [string, string][] = [
  ['/', 'SplashScreen'],
  ['/home', 'MainScreen'],
  ['/login', 'LoginScreen'],
  ['/fees', 'FeesScreen'],
  ['/id-card', 'IDCardScreen'],
  ['/admit-card', 'AdmitCards'],
  ['/subjects', 'SubjectsScreen'],
  ['/notice', 'NoticeScreen'],
  ['/logout', 'Logout'],
  ['/attendance', 'MyAttendances'],
  ['/reminders', 'Reminders'],
  ['/sms', 'SmsScreen'],
  ['/no-internet', 'NoInternet'],
  ['/students', 'MyClassStudents'],
];

describe('the route table', () => {
  it.each(ROUTES)('%s builds %s', (route, page) => {
    expect(pageForRoute(route)).toBe(page);
  });

  it('holds these route names and no other', () => {
    // "/" is added by hand because the table's keys do not include it. Sorting both sides compares
    // the names without regard to order, so a missing, extra or repeated route fails.
    expect(['/', ...Object.keys(ROUTE_TABLE)].sort()).toEqual(ROUTES.map(([r]) => r).sort());
    expect(pageForRoute('/timetable')).toBeNull();
    // "toString" exists on every plain object by inheritance, so a bare lookup in the table would
    // return a function instead of null.
    expect(pageForRoute('toString')).toBeNull();
  });

  it.each(ROUTES.filter(([route]) => route !== '/'))(
    'opening %s on the app stack shows %s on top',
    (route, page) => {
      const all = Object.fromEntries(ROUTES.map(([, name]) => [name, stubPage(name)]));
      // The opener comes after the spread so that it replaces the stub for the main screen; the
      // other way round there would be no button to press.
      const app = renderPages({ ...all, MainScreen: routeOpener(route) }, 'MainScreen');
      fireEvent.press(screen.getByRole('button', { name: `open ${route}` }));
      expect(app.stack()).toEqual(['MainScreen', page]);
      // "/home" puts a second main screen on top, and that is the opener, which does not show a
      // stub's "page:" text. For this row the stack alone is the proof.
      if (page !== 'MainScreen') expect(screen.getByText(`page:${page}`)).toBeOnTheScreen();
    },
  );

  it('opens a route on top in its stand-alone form (no params)', () => {
    const app = renderPages(pages, 'MainScreen');
    fireEvent.press(screen.getByRole('button', { name: 'open attendance' }));
    expect(app.stack()).toEqual(['MainScreen', 'MyAttendances']);
    // With undefined params a page can tell this form from one opened with values, such as the
    // notice with id 12 below.
    expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
    expect(screen.getByText('page:MyAttendances')).toBeOnTheScreen();
  });

  it('a name not in the table, or a page not built yet, opens nothing', () => {
    const app = renderPages(pages, 'MainScreen');
    fireEvent.press(screen.getByRole('button', { name: 'open unknown' }));
    fireEvent.press(screen.getByRole('button', { name: 'open unregistered' }));
    // Both presses must leave the stack as it was: the first name is not in the table, the second
    // has a page that is not registered.
    expect(app.stack()).toEqual(['MainScreen']);
  });

  it('replaces the current page, and opens a page directly with its params', () => {
    const app = renderPages(pages, 'MainScreen');
    fireEvent.press(screen.getByRole('button', { name: 'open notice 12' }));
    expect(app.stack()).toEqual(['MainScreen', 'ViewNotice']);
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ id: 12 });
    // Back to the launcher first, since the notice page is a stub without its buttons.
    act(() => app.navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'replace login' }));
    // Replacing leaves no main screen beneath the login, whereas opening it would have given two
    // entries.
    expect(app.stack()).toEqual(['LoginScreen']);
  });

  it('a page with nothing beneath it gives way to the main screen on "close"', () => {
    // The launcher serves as both pages, so a "close" button is still there after the first press
    // has brought up the main screen.
    const app = renderPages({ ...pages, MyAttendances: Launcher }, 'MyAttendances');
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(app.stack()).toEqual(['MainScreen']);
    // The main screen alone has nowhere to go.
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    // Closing the last main screen changes nothing; the stack must not become empty or gain a
    // second copy.
    expect(app.stack()).toEqual(['MainScreen']);
  });
});
