/*
 * Renders the profile screen through the test navigator and checks it by what is on screen and
 * which pages are stacked. One hand-written table of labels and targets drives the order check,
 * the navigation checks and the stub pages. Whether a target page is registered with renderPages
 * decides if a press can open it, so the same menu is tested with and without its targets. Later
 * groups render the screen again in each look and measure its touch areas.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { themes } from '@/config/theme';
import type { PageName } from '@/navigation/types';
import { appearance } from '@/platform/appearance/fake';
import { Image } from '@/platform/image';
import { orientation } from '@/platform/orientation/fake';
import { renderPages, stubPage, type PageSet } from '@/test/render';
import { touchBox } from '@/test/touch';

import { OFFLINE_SETTING_LABEL, PROFILE_MENU, ProfileScreen } from './profile_screen';

/**
 * Written out by hand instead of derived from PROFILE_MENU, so that a changed order, label or
 * target in the menu fails here.
 */
const ENTRIES: [label: string, target: PageName][] = [
  ['My School', 'MySchool'],
  ['My Class Teacher', 'MyTeacher'],
  ['Admit Card', 'AdmitCards'],
  ['Subjects', 'SubjectsScreen'],
  ['Fee Summary', 'FeesScreen'],
  ['Fee Structure', 'FeesStructure'],
  ['Notification', 'NotificationsScreen'],
  ['Account', 'MyAccount'],
  ['Help & Support', 'HelpSupport'],
  ['Change Password', 'ChangePassword'],
  ['Log Out', 'Logout'],
];

/**
 * One stub for each target, keyed by page name: ['Account', 'MyAccount'] gives the key MyAccount.
 */
const allTargets: PageSet = Object.fromEntries(ENTRIES.map(([, t]) => [t, stubPage(t)]));

describe('the profile menu', () => {
  it('shows the eleven entries in order and keeps the device in portrait', () => {
    renderPages({ ProfileScreen }, 'ProfileScreen');
    // Only the button role is collected, so the offline switch and the look pills stay out of the
    // list; the frame's own Back button is filtered away.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => l !== 'Back');
    // The device's accounts follow the menu.
    expect(labels).toEqual([...ENTRIES.map(([label]) => label), 'Add account']);
    // Once as the frame's title and once as the caption above the menu.
    expect(screen.getAllByText('Profile')).toHaveLength(2);
    expect(orientation.locks).toBe(1);
  });

  it.each(ENTRIES)('"%s" opens %s on top with its default arguments', (label, target) => {
    const app = renderPages({ ProfileScreen, ...allTargets }, 'ProfileScreen');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(app.stack()).toEqual(['ProfileScreen', target]);
    // The entries open their page without params, so each target falls back to its defaults.
    expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
    act(() => app.navigation.goBack());
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('an entry whose screen is not built yet opens nothing', () => {
    const app = renderPages({ ProfileScreen }, 'ProfileScreen');
    // No target is registered here, so all the presses in a row must leave the stack as it was.
    for (const [label] of ENTRIES) fireEvent.press(screen.getByRole('button', { name: label }));
    expect(app.stack()).toEqual(['ProfileScreen']);
  });

  it('opened on top (no back flag) it has the back arrow, which closes it', () => {
    // MainScreen lies underneath so that the back arrow has a page to return to.
    const app = renderPages({ MainScreen: stubPage('MainScreen'), ProfileScreen }, 'MainScreen');
    act(() => app.navigation.navigate('ProfileScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.stack()).toEqual(['MainScreen']);
  });

  it('with the back flag, as a tab, it has none of its own', () => {
    renderPages({ ProfileScreen }, 'ProfileScreen', { back: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('the profile menu in each look', () => {
  it.each([
    ['light', { dark: false, moreContrast: false }],
    ['dark', { dark: true, moreContrast: false }],
    ['light-contrast', { dark: false, moreContrast: true }],
    ['dark-contrast', { dark: true, moreContrast: true }],
  ] as const)(
    'the %s look tints the pictures and draws the switch by its roles',
    (name, system) => {
      // Set before rendering, so the screen is drawn in this look from the start.
      appearance.setSystem(system);
      renderPages({ ProfileScreen }, 'ProfileScreen');
      const { colors } = Object.values(themes).find((t) => t.name === name)!;
      // Finds the pictures by component type, in tree order, which is why the tints can be
      // compared with PROFILE_MENU entry by entry. The account and offline rows draw an Icon
      // instead and add nothing to the list.
      const tints = screen.UNSAFE_root.findAll((n) => n.type === Image).map(
        (n) => n.props.tintColor as string,
      );
      expect(tints).toEqual(PROFILE_MENU.map((entry) => colors[entry.hue]));
      const offline = screen.getByRole('switch', { name: OFFLINE_SETTING_LABEL });
      // Searches the serialised props, so the check does not depend on which prop carries the
      // colour.
      expect(JSON.stringify(offline.props)).toContain(colors.switchOff);
    },
  );
});

describe('touch areas of the profile menu on a phone', () => {
  // The controls are given as functions because the table is built before anything is rendered. An
  // entry drawn 38 high needs 6 more from its hit slop to reach 44.
  it.each([
    // drawn sizes as measured on a phone 390 wide
    ['an entry', () => screen.getByRole('button', { name: 'My School' }), 360, 38],
    [
      'the offline switch',
      () => screen.getByRole('switch', { name: OFFLINE_SETTING_LABEL }),
      40,
      20,
    ],
    [
      'the contrast switch',
      () => screen.getByRole('switch', { name: 'Stronger contrast' }),
      40,
      20,
    ],
    ['a look pill', () => screen.getByRole('radio', { name: 'Dark' }), 53, 32],
  ])('%s takes touches over at least 44×44', (_what, control, width, height) => {
    renderPages({ ProfileScreen }, 'ProfileScreen');
    const box = touchBox(control(), { width, height });
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  });
});
