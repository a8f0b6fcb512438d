import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locale } from '@/platform/locale/fake';
import { preferences } from '@/platform/preferences/fake';
import { ProfileScreen } from '@/screens/dashboard/profile/profile_screen';
import { renderPages } from '@/test/render';

import {
  chooseLanguage,
  convertDate,
  currentLanguage,
  loadLanguageChoice,
  resetLanguage,
  useSystemLanguage,
  useTexts,
  whenLanguageReady,
} from './language';
import { LANGUAGE_KEY, systemLanguage } from './language_choice';

function Probe(): React.JSX.Element {
  const t = useTexts();
  useSystemLanguage();
  return <Text>{`${t('Language')} · ${convertDate('EEEE d MMMM yyyy hh:mm a', NOON_AFTER)}`}</Text>;
}

// A Sunday afternoon in June: a weekday, a month and the afternoon's marker.
const NOON_AFTER = new Date(2027, 5, 6, 14, 5);

describe('the language', () => {
  beforeEach(() => act(() => resetLanguage()));

  it.each([
    [['hi-IN', 'en-GB'], 'hi'],
    [['HI'], 'hi'],
    [['en-IN', 'hi-IN'], 'en'],
    [['ta-IN', 'hi'], 'hi'],
    [['fr-FR', 'ta-IN'], 'en'],
    [[], 'en'],
  ])('the system asking for %j gives %s', (preferred, language) => {
    expect(systemLanguage(preferred)).toBe(language);
  });

  it('dates: names and AM/PM in the language in force, the pattern and digits as they were', async () => {
    expect(convertDate('EEEE d MMMM yyyy hh:mm a', NOON_AFTER)).toBe('Sunday 6 June 2027 02:05 PM');
    await act(() => chooseLanguage('hi'));
    expect(convertDate('EEEE d MMMM yyyy hh:mm a', NOON_AFTER)).toBe(
      'रविवार 6 जून 2027 02:05 अपराह्न',
    );
    expect(convertDate('dd-MM-yyyy hh:mm a', new Date(2027, 0, 9, 9, 30))).toBe(
      '09-01-2027 09:30 पूर्वाह्न',
    );
    expect(convertDate('MMM', new Date(2027, 1, 1))).toBe('फ़र॰');
  });

  it('a choice redraws at once, is kept on the device through a sign-out, and sets the page language', async () => {
    render(<Probe />);
    expect(screen.getByText('Language · Sunday 6 June 2027 02:05 PM')).toBeOnTheScreen();
    await act(() => chooseLanguage('hi'));
    expect(screen.getByText('भाषा · रविवार 6 जून 2027 02:05 अपराह्न')).toBeOnTheScreen();
    expect(locale.shown.at(-1)).toBe('hi');
    expect(await preferences.getItem(LANGUAGE_KEY)).toBe('hi');

    // A sign-out without the server's confirmation clears the preferences but the device's settings.
    await preferences.clear();
    act(() => resetLanguage());
    await act(() => loadLanguageChoice());
    expect(currentLanguage()).toBe('hi');

    await act(() => chooseLanguage('en'));
    expect(screen.getByText('Language · Sunday 6 June 2027 02:05 PM')).toBeOnTheScreen();
    expect(locale.shown.at(-1)).toBe('en');
  });

  it('"System" follows the system as it changes, English for a language the app lacks', async () => {
    locale.setPreferred(['hi-IN']);
    render(<Probe />);
    await act(() => loadLanguageChoice());
    expect(screen.getByText(/^भाषा/)).toBeOnTheScreen();
    act(() => locale.setPreferred(['fr-FR']));
    await act(() => whenLanguageReady());
    expect(screen.getByText(/^Language/)).toBeOnTheScreen();
    act(() => locale.setPreferred(['hi']));
    await act(() => whenLanguageReady());
    expect(screen.getByText(/^भाषा/)).toBeOnTheScreen();

    // A language chosen holds whatever the system says.
    await act(() => chooseLanguage('en'));
    act(() => locale.setPreferred(['hi-IN']));
    await act(() => whenLanguageReady());
    expect(screen.getByText(/^Language/)).toBeOnTheScreen();
    expect(await preferences.getItem(LANGUAGE_KEY)).toBe('en');
    await act(() => chooseLanguage('system'));
    expect(screen.getByText(/^भाषा/)).toBeOnTheScreen();
    expect(await preferences.getItem(LANGUAGE_KEY)).toBeNull();
  });

  it('choices made quickly end on the last one, whichever catalog comes in last', async () => {
    render(<Probe />);
    await act(async () => {
      const toHindi = chooseLanguage('hi');
      const back = chooseLanguage('en');
      await Promise.all([toHindi, back]);
    });
    expect(currentLanguage()).toBe('en');
    expect(screen.getByText(/^Language/)).toBeOnTheScreen();
  });

  it('a stored value it does not know is "System"; a store that fails still changes the language', async () => {
    await preferences.setItem(LANGUAGE_KEY, 'klingon');
    locale.setPreferred(['hi-IN']);
    await act(() => loadLanguageChoice());
    expect(currentLanguage()).toBe('hi');

    act(() => resetLanguage());
    jest.spyOn(preferences, 'setItem').mockRejectedValueOnce(new Error('full'));
    await act(() => chooseLanguage('en'));
    expect(currentLanguage()).toBe('en');
  });

  it('the profile menu shows "Language: System / English / हिन्दी" and changes the menu at once', async () => {
    renderPages({ ProfileScreen }, 'ProfileScreen');
    expect(await screen.findByText('Language:')).toBeOnTheScreen();
    const system = screen.getByRole('radio', { name: 'System language' });
    expect(system.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' }));
    expect(await screen.findByText('भाषा:')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await waitFor(async () => expect(await preferences.getItem(LANGUAGE_KEY)).toBe('hi'));
  });
});
