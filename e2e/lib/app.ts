// Opening the web build in Chromium, with every console error counted against the flow.
import type { TestContext } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../../server/src/seed';
import { launchChromium } from './chromium';
import { dayIsPinned, now } from './clock';
import { appUrl } from './env';
import { signInOnServer } from './server';
import { sessionKeys, webStoreEntries, type Who } from './session';

export type OpenOptions = {
  /** The page path to open: "/" (the default), "/fees", "/reminders"… */
  path?: string;
  /** Console and page errors this flow provokes on purpose; any other one fails it. */
  expectedErrors?: RegExp[];
  /** Session store keys (see storedSession) to place in the browser before the app starts. */
  session?: Record<string, string>;
  /** A touch screen (a phone browser) instead of a mouse. */
  touch?: boolean;
  /** The window size; a portrait phone unless given. */
  viewport?: { width: number; height: number };
  /** The device's time zone ("America/New_York"); the machine's unless given. */
  timezoneId?: string;
  /** Set up on the browser context before the page opens (routes that hold or alter files). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** What the system asks of the app's look (see LOOKS); a light system unless given. */
  look?: Look;
  /** The browser's language ("hi-IN"); English ("en-US") unless given. */
  locale?: string;
};

/** A system setting of the app's look, as the browser reports it to the page. */
export type Look = {
  name: string;
  colorScheme: 'light' | 'dark';
  contrast: 'no-preference' | 'more';
};

/** The three looks every screen is checked in: light, dark, and stronger contrast. */
export const LOOKS: readonly Look[] = [
  { name: 'light', colorScheme: 'light', contrast: 'no-preference' },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'stronger contrast', colorScheme: 'light', contrast: 'more' },
];

export type AppPage = {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Console and page errors seen so far, expected ones included. */
  errors(): string[];
};

/** A portrait phone screen: the app is built for nothing wider. */
const PHONE = { width: 390, height: 844 };

/**
 * Opens the app in a fresh headless Chromium. The browser closes after the test, which then
 * fails if the page logged an error that was not declared in `expectedErrors`.
 */
export async function openApp(t: TestContext, options: OpenOptions = {}): Promise<AppPage> {
  const browser = await launchChromium();
  const errors: string[] = [];
  t.after(async () => {
    await browser.close();
    const expected = options.expectedErrors ?? [];
    const unexpected = errors.filter((e) => !expected.some((pattern) => pattern.test(e)));
    if (unexpected.length > 0) {
      throw new Error(`The page logged errors:\n${unexpected.join('\n')}`);
    }
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    // The app follows the browser's language: the flows read English unless they ask.
    locale: options.locale ?? 'en-US',
    ...(options.look
      ? { colorScheme: options.look.colorScheme, contrast: options.look.contrast }
      : {}),
  });
  // The page's clock starts on the flows' day and runs on; timers are the page's own.
  if (dayIsPinned) await context.clock.install({ time: now() });
  if (options.session) {
    await context.addInitScript((entries: [string, string][]) => {
      // Only the app's own page: frames (the browser's PDF viewer) may have no storage at all.
      if (window !== window.top) return;
      // Only before the app's first start: a reload must see what the app itself stored.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, webStoreEntries(options.session));
  }
  await options.prepare?.(context);
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  await page.goto(new URL(options.path ?? '/', appUrl()).toString());
  return { page, context, browser, errors: () => [...errors] };
}

/**
 * From the dashboard, opens the messages page without a connection: it asks for the connection
 * first and shows the no-internet page. Its code is fetched while online first: offline, a page
 * not loaded yet shows its own failure text. The page logs ERR_INTERNET_DISCONNECTED for the
 * pictures it still asks for.
 */
export async function openOffline(page: Page, context: BrowserContext): Promise<void> {
  await seeText(page, "Today's Attendance Summary");
  await page.getByRole('button', { name: 'SMS', exact: true }).click();
  await page.getByRole('heading', { name: 'SMS', level: 1 }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await seeText(page, "Today's Attendance Summary");
  await context.setOffline(true);
  await page.getByRole('button', { name: 'SMS', exact: true }).click();
}

/** Waits until a text is visible somewhere on the page. */
export async function seeText(page: Page, text: string | RegExp): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible' });
}

/**
 * Signs in through the login screen and waits for the home dashboard. The fields are found by
 * their label ("Username", "Password") or their hint ("Username *", "Password *").
 */
export async function signIn(page: Page, who: Who): Promise<void> {
  const { username, password } = DEMO_ACCOUNTS[who];
  // Exact: the password's eye control is labelled "Show password".
  const field = (name: string) =>
    page
      .getByLabel(name, { exact: true })
      .or(page.getByPlaceholder(`${name} *`))
      .first();
  await field('Username').fill(username);
  await field('Password').fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
  await seeText(page, "Today's Attendance Summary");
}

/**
 * A fresh session of the demo server (made without a logged request), to pass as `session`
 * to openApp.
 */
export async function storedSession(who: Who): Promise<Record<string, string>> {
  return sessionKeys(await signInOnServer(who));
}
