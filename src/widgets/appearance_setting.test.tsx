/*
 * Draws the whole profile screen over fakes of the system's appearance and the preferences, and
 * judges the look by the colours on screen. A test sets the system or the store, presses a
 * control, then reads the look back through `shownLook`, which turns colours into a theme's name.
 * The controls do not wait for the choice to be written, so what is stored is polled with
 * `waitFor`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CONTRAST_KEY, SCHEME_KEY } from '@/config/appearance';
import { themes } from '@/config/theme';
import { appearance } from '@/platform/appearance/fake';
import { preferences } from '@/platform/preferences/fake';
import { ProfileScreen } from '@/screens/dashboard/profile/profile_screen';
import { backgroundBehind, borderInside } from '@/test/looks';
import { renderPages } from '@/test/render';

import { CONTRAST_BY_SYSTEM, STRONGER_CONTRAST } from './appearance_setting';

/** The look the profile menu is drawn in, told by a row's text, its page and the chosen pill's frame. */
async function shownLook(): Promise<string> {
  const label = await screen.findByText('My School');
  const text = (StyleSheet.flatten(label.props.style) as { color?: string }).color;
  const page = backgroundBehind(label);
  // Takes the first checked radio in the tree, whichever group it belongs to.
  const chosen = screen
    .getAllByRole('radio')
    .find((r) => r.props.accessibilityState?.checked === true);
  // With no radio checked the frame stays undefined.
  const frame = chosen ? borderInside(chosen.parent ?? chosen) : undefined;
  // All three colours must belong to one theme, so a screen drawn half in one look and half in
  // another matches none.
  const look = Object.values(themes).find(
    (t) => t.colors.text === text && t.colors.surface === page && t.colors.accent === frame,
  );
  // A mismatch gives the colours found, so a failed assertion shows what was drawn.
  return look?.name ?? `unknown (${String(text)} on ${String(page)}, ${String(frame)})`;
}

/** A choice of the look (the language beside it has a "System" of its own). */
const lookChoice = (label: string): ReturnType<typeof screen.getByRole> =>
  within(screen.getByLabelText('Appearance')).getByRole('radio', { name: label });

function checked(label: string): boolean {
  return lookChoice(label).props.accessibilityState?.checked === true;
}

describe('the appearance setting of the profile menu', () => {
  // The columns are the case, the expected look, the stored scheme, whether the system is dark,
  // and the checked pill. An unknown value counts as nothing stored: "sepia" on a dark system
  // gives the dark look with "System" checked.
  it.each([
    ['nothing stored, a light system', 'light', null, false, 'System'],
    ['nothing stored, a dark system', 'dark', null, true, 'System'],
    ['"dark" stored, a light system', 'dark', 'dark', false, 'Dark'],
    ['"light" stored, a dark system', 'light', 'light', true, 'Light'],
    ['a value it does not know, a dark system', 'dark', 'sepia', true, 'System'],
  ] as const)('%s: the %s look', async (_case, look, stored, systemDark, choice) => {
    // Stored before the screen is drawn, so the choice is already there at the start; null leaves
    // the store untouched.
    if (stored) await preferences.setItem(SCHEME_KEY, stored);
    appearance.setSystem({ dark: systemDark });
    renderPages({ ProfileScreen }, 'ProfileScreen');
    await waitFor(async () => expect(await shownLook()).toBe(look));
    expect(checked(choice)).toBe(true);
    expect(appearance.shown.at(-1)).toMatchObject({ dark: look === 'dark' });
  });

  it('follows the system while it is chosen, and a choice is shown at once and kept', async () => {
    renderPages({ ProfileScreen }, 'ProfileScreen');
    expect(await shownLook()).toBe('light');
    act(() => appearance.setSystem({ dark: true }));
    expect(await shownLook()).toBe('dark');

    fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    expect(await shownLook()).toBe('light');
    await waitFor(async () => expect(await preferences.getItem(SCHEME_KEY)).toBe('light'));
    expect(appearance.shown.at(-1)).toMatchObject({ dark: false, choice: 'light' });
    // The system's change no longer moves it.
    act(() => appearance.setSystem({ dark: false }));
    // The system was dark already, so it goes light first to make this a real change.
    act(() => appearance.setSystem({ dark: true }));
    expect(await shownLook()).toBe('light');

    fireEvent.press(lookChoice('System'));
    expect(await shownLook()).toBe('dark');
    // "System" is kept as the absence of an entry, not as a stored word.
    await waitFor(async () => expect(await preferences.getItem(SCHEME_KEY)).toBeNull());
  });

  it('stronger contrast: the switch turns it on and keeps it; the system can ask for it too', async () => {
    renderPages({ ProfileScreen }, 'ProfileScreen');
    const toggle = await screen.findByRole('switch', { name: STRONGER_CONTRAST });
    fireEvent(toggle, 'valueChange', true);
    expect(await shownLook()).toBe('light-contrast');
    await waitFor(async () => expect(await preferences.getItem(CONTRAST_KEY)).toBe('on'));
    fireEvent(toggle, 'valueChange', false);
    expect(await shownLook()).toBe('light');
    await waitFor(async () => expect(await preferences.getItem(CONTRAST_KEY)).toBeNull());

    // The switch was turned off above, so the contrast now comes from the system alone: the switch
    // still reads on, and the hint says why.
    act(() => appearance.setSystem({ moreContrast: true, dark: true }));
    expect(await shownLook()).toBe('dark-contrast');
    const bySystem = screen.getByRole('switch', { name: STRONGER_CONTRAST });
    expect(bySystem.props.value).toBe(true);
    expect(screen.getByText(CONTRAST_BY_SYSTEM)).toBeOnTheScreen();
  });

  it('a store that cannot be written still changes the look for this run', async () => {
    renderPages({ ProfileScreen }, 'ProfileScreen');
    expect(await shownLook()).toBe('light');
    // Set after the first drawing, so the failure meets the press that follows.
    preferences.failure = new Error('disk full');
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(await shownLook()).toBe('dark');
  });
});
