import { setStatusBarStyle } from 'expo-status-bar';
import {
  AccessibilityInfo,
  Appearance as SystemAppearance,
  Platform,
  type EmitterSubscription,
} from 'react-native';

import type { Appearance, ColorSchemeChoice, SystemLook } from './types';

export type { Appearance, ColorSchemeChoice, ShownLook, SystemLook } from './types';

// iOS calls it "Increase Contrast" (darker system colours), Android "High contrast text".
const CONTRAST_EVENT =
  Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

function readContrast(): Promise<boolean> {
  return Platform.OS === 'ios'
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();
}

let look: SystemLook = {
  dark: SystemAppearance.getColorScheme() === 'dark',
  moreContrast: false,
};
const listeners = new Set<() => void>();
let watching: { remove(): void }[] = [];
let chosen: ColorSchemeChoice = 'system';

function update(next: Partial<SystemLook>): void {
  const merged = { ...look, ...next };
  if (merged.dark === look.dark && merged.moreContrast === look.moreContrast) return;
  look = merged;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  const scheme = SystemAppearance.addChangeListener(({ colorScheme }) =>
    update({ dark: colorScheme === 'dark' }),
  );
  const contrast: EmitterSubscription = AccessibilityInfo.addEventListener(
    CONTRAST_EVENT,
    (on: boolean) => update({ moreContrast: on }),
  );
  watching = [scheme, contrast];
  // A phone without the setting's query (an older system) keeps the normal contrast.
  readContrast().then(
    (on) => update({ moreContrast: on }),
    () => {},
  );
}

export const appearance: Appearance = {
  current() {
    return look;
  },
  subscribe(listener) {
    if (listeners.size === 0) watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0) return;
      for (const w of watching) w.remove();
      watching = [];
    };
  },
  show({ dark, choice }) {
    // The system's own views (date pickers, alerts, the keyboard) follow the app's choice; with
    // "unspecified" the system's scheme is reported again.
    if (choice !== chosen) {
      chosen = choice;
      SystemAppearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
    }
    setStatusBarStyle(dark ? 'light' : 'dark');
  },
};
