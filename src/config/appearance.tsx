import React, { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { appearance, type ColorSchemeChoice, type SystemLook } from '@/platform/appearance';
import { preferences } from '@/platform/preferences';

import { themeFor, themes, type Theme } from './looks';

export type { ColorSchemeChoice } from '@/platform/appearance';

/** What the user chose for this device: light, dark or the system's, and more contrast. */
export type LookChoice = { scheme: ColorSchemeChoice; moreContrast: boolean };

// Device settings, not the user's: a sign-out keeps them (see the preferences store).
export const SCHEME_KEY = 'device_settings:appearance';
export const CONTRAST_KEY = 'device_settings:more_contrast';

const DEFAULT_CHOICE: LookChoice = { scheme: 'system', moreContrast: false };

let choice: LookChoice = DEFAULT_CHOICE;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function publish(next: LookChoice): void {
  choice = next;
  for (const listener of [...listeners]) listener();
}

function schemeOf(value: string | null): ColorSchemeChoice {
  return value === 'light' || value === 'dark' ? value : 'system';
}

/**
 * Reads the stored choice once (later calls answer the same read). A store that cannot be
 * read leaves the system's look.
 */
export function loadLookChoice(): Promise<void> {
  loading ??= Promise.all([preferences.getItem(SCHEME_KEY), preferences.getItem(CONTRAST_KEY)])
    .then(([scheme, contrast]) => {
      publish({ scheme: schemeOf(scheme), moreContrast: contrast === 'on' });
    })
    .catch(() => {});
  return loading;
}

/** Shows the choice at once and keeps it on the device; a store that fails keeps it until the app closes. */
export async function chooseLook(next: Partial<LookChoice>): Promise<void> {
  const merged = { ...choice, ...next };
  publish(merged);
  try {
    if (merged.scheme === 'system') await preferences.removeItem(SCHEME_KEY);
    else await preferences.setItem(SCHEME_KEY, merged.scheme);
    if (merged.moreContrast) await preferences.setItem(CONTRAST_KEY, 'on');
    else await preferences.removeItem(CONTRAST_KEY);
  } catch {
    // the look still changes for this run
  }
}

export function currentLookChoice(): LookChoice {
  return choice;
}

/** Forgets the choice read (tests start each from the system's look). */
export function resetLookChoice(): void {
  loading = null;
  publish(DEFAULT_CHOICE);
}

function subscribeChoice(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useLookChoice(): LookChoice {
  return useSyncExternalStore(subscribeChoice, currentLookChoice, currentLookChoice);
}

/** The look that a system setting and the user's choice give. */
export function lookOf(
  system: { dark: boolean; moreContrast: boolean },
  chosen: LookChoice,
): Theme {
  const dark = chosen.scheme === 'system' ? system.dark : chosen.scheme === 'dark';
  return themeFor(dark, chosen.moreContrast || system.moreContrast);
}

const subscribeSystem = (listener: () => void): (() => void) => appearance.subscribe(listener);
const systemLook = (): SystemLook => appearance.current();

// Without a provider (a widget drawn alone) the light look applies.
const ThemeContext = createContext<Theme>(themes.light);

/**
 * Gives the look in force to everything below it: the system's (followed as it changes) unless
 * the user chose one; more contrast when the system asks for it or the user turned it on. The
 * platform's own parts (status bar, pickers, the page behind the app) follow.
 */
export function ThemeProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const system = useSyncExternalStore(subscribeSystem, systemLook, systemLook);
  const chosen = useLookChoice();
  useEffect(() => {
    void loadLookChoice();
  }, []);
  const theme = lookOf(system, chosen);
  useEffect(() => {
    appearance.show({
      dark: theme.dark,
      choice: chosen.scheme,
      background: theme.colors.background,
    });
  }, [theme, chosen.scheme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/**
 * A style sheet made per look: `build` runs once for each look it is asked for, and the same
 * sheet is answered after that.
 */
export function themedStyles<T extends NamedStyles<T>>(
  build: (theme: Theme) => T,
): (theme: Theme) => T {
  const made = new Map<Theme['name'], T>();
  return (theme) => {
    let sheet = made.get(theme.name);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme));
      made.set(theme.name, sheet);
    }
    return sheet;
  };
}

/** The sheet of the look in force. */
export function useThemedStyles<T>(sheet: (theme: Theme) => T): T {
  const theme = useTheme();
  return useMemo(() => sheet(theme), [sheet, theme]);
}
