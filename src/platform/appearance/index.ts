import type { Appearance, SystemLook } from './types';

export type { Appearance, ColorSchemeChoice, ShownLook, SystemLook } from './types';

const DARK = '(prefers-color-scheme: dark)';
const MORE_CONTRAST = '(prefers-contrast: more)';

function query(media: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(media)
    : null;
}

let last: SystemLook = { dark: false, moreContrast: false };

/** The browser's colour scheme and contrast settings; the page behind the app follows the look. */
export const appearance: Appearance = {
  current() {
    const dark = query(DARK)?.matches ?? false;
    const moreContrast = query(MORE_CONTRAST)?.matches ?? false;
    // The same object while nothing changed: React compares snapshots by identity.
    if (dark !== last.dark || moreContrast !== last.moreContrast) last = { dark, moreContrast };
    return last;
  },
  subscribe(listener) {
    const lists = [query(DARK), query(MORE_CONTRAST)].filter((q) => q !== null);
    for (const q of lists) q.addEventListener('change', listener);
    return () => {
      for (const q of lists) q.removeEventListener('change', listener);
    };
  },
  show({ dark, background }) {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    // The browser's own controls (date and time fields, scroll bars) take the same scheme.
    root.style.colorScheme = dark ? 'dark' : 'light';
    root.style.backgroundColor = background;
    document.body.style.backgroundColor = background;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', background);
  },
};
