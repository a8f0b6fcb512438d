/*
 * Compares the text of `public/index.html` with the splash settings in `app.json` and the theme's
 * colours; no browser draws the page. Page and settings are read while the describe block is set
 * up, so a missing file or plugin entry stops all its tests. The patterns lift rule bodies out of
 * the CSS and expect its spacing, such as one space after a colon.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { themes } from '@/config/theme';

import { LAUNCH_ELEMENT_ID } from './web_shell';

// The web page's HTML draws the phones' launch image itself: it must not drift from app.json.
const ROOT = path.resolve(__dirname, '../../..');
const read = (file: string): Buffer => readFileSync(path.join(ROOT, file));

type SplashSettings = { image: string; imageWidth: number; backgroundColor: string };
type SplashPlugin = [string, SplashSettings & { dark: Omit<SplashSettings, 'imageWidth'> }];

function splashSettings(): SplashPlugin[1] {
  const app = JSON.parse(read('app.json').toString('utf8')) as { expo: { plugins: unknown[] } };
  // A plugin may also be listed as a bare string, so the array check comes before the name is
  // compared.
  const plugin = app.expo.plugins.find(
    (p): p is SplashPlugin => Array.isArray(p) && p[0] === 'expo-splash-screen',
  );
  if (!plugin) throw new Error('no expo-splash-screen settings in app.json');
  return plugin[1];
}

describe('the web page shows the launch image while its JavaScript loads', () => {
  const html = read('public/index.html').toString('utf8');
  const splash = splashSettings();

  it('in the launch colour, with the launch logo at its width', () => {
    // Takes the first `#launch` rule in the page, so the light one must stand before the dark one.
    // A missing rule gives an empty string, which fails the check below.
    const launchRule = /#launch\s*{([^}]*)}/.exec(html)?.[1] ?? '';
    expect(launchRule.toLowerCase()).toContain(
      `background-color: ${splash.backgroundColor.toLowerCase()};`,
    );
    const imageRule = /#launch img\s*{([^}]*)}/.exec(html)?.[1] ?? '';
    expect(imageRule).toContain(`width: ${splash.imageWidth}px;`);
    // Compared byte by byte: the same picture saved anew with other compression fails.
    expect(read('public/launch.png').equals(read(splash.image))).toBe(true);
  });

  it("in the dark launch colour when the system is dark, as the phones' dark variant", () => {
    const dark = /@media \(prefers-color-scheme: dark\)\s*{\s*#launch\s*{([^}]*)}/.exec(html)?.[1];
    expect(dark?.toLowerCase()).toContain(
      `background-color: ${splash.dark.backgroundColor.toLowerCase()};`,
    );
    // Only the light setting's image is compared with `public/launch.png`, so that check covers
    // the dark look only while both name one file.
    expect(splash.dark.image).toBe(splash.image);
  });

  it("behind the app in the look's page colour, light or dark as the system is", () => {
    const pageRules = [...html.matchAll(/html,\s*body\s*{([^}]*)}/g)].map((m) => m[1] ?? '');
    // Rules without a six-digit background colour drop out and the rest keep page order, light
    // before dark. `#fafafa` becomes `#FAFAFA`, so the theme's colours must be in capitals.
    const colours = pageRules
      .map((rule) => /background-color: (#[0-9a-f]{6});/i.exec(rule)?.[1]?.toUpperCase())
      .filter(Boolean);
    expect(colours).toEqual([themes.light.colors.background, themes.dark.colors.background]);
  });

  it('in the element the web launch image releases, drawn over the app root', () => {
    expect(html).toContain(`<div id="${LAUNCH_ELEMENT_ID}" aria-hidden="true">`);
    expect(html.indexOf(`id="${LAUNCH_ELEMENT_ID}"`)).toBeGreaterThan(html.indexOf('id="root"'));
  });
});
