import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserServer, chromium } from 'playwright-core';

/** Debian's Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

// The closed network refuses Chromium's own connections; these keep it from trying.
const ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Starts the one Chromium of a run; flows reach it through E2E_BROWSER_WS. */
export function startBrowserServer(): Promise<BrowserServer> {
  return chromium.launchServer({ executablePath: chromiumPath(), headless: true, args: ARGS });
}

/**
 * A browser for one flow, closed by the caller: a connection to the run's Chromium when
 * there is one (starting Chromium costs far more than a connection), else a new Chromium.
 */
export function launchChromium(): Promise<Browser> {
  const shared = process.env.E2E_BROWSER_WS;
  if (shared) return chromium.connect(shared);
  return launchOwnChromium();
}

/** A Chromium of its own, its JavaScript engine started with `jsFlags` when given. */
export function launchOwnChromium(jsFlags?: string): Promise<Browser> {
  const args = jsFlags ? [...ARGS, `--js-flags=${jsFlags}`] : ARGS;
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}
