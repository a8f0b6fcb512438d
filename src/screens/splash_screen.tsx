import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTexts } from '@/config/language';
import { themedStyles, useThemedStyles } from '@/config/theme';
import { hasKeptCopy } from '@/helper/offline_copy';
import { checkSessionOnReturn } from '@/helper/offline_start';
import {
  openStartAddress,
  replaceRoute,
  usePage,
  usePageParams,
  type Page,
} from '@/navigation/page';
import { useStart } from '@/start/start_context';
import { LoginPage } from '@/pages/login_page';
import { launchImage } from '@/platform/launch_image';

import { NoInternetView } from './no_internet';

/** How long a session that was not accepted waits before the login screen. */
export const LOGIN_DELAY_MS = 2000;

function releaseLaunchImage(): void {
  launchImage.release().catch(() => {
    // the launch image is cosmetic; the app goes on without it
  });
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The first page: an accepted session goes on to "/home" at once, anything else to "/login"
 * after two seconds; without a connection the no-internet view stands in its place, and its
 * "Retry" runs the start again. Opened at an address (a reload or a typed address on the web),
 * an accepted session goes on to the page the address names instead of "/home".
 */
export function SplashScreen(): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const page = usePage();
  const start = useStart();
  const address = usePageParams('SplashScreen')?.address;
  const [connected, setConnected] = useState(true);
  // Without a connection: whether the stored user has a kept copy to open instead.
  const [saved, setSaved] = useState(false);
  // Each "Retry" of the no-internet view runs the start sequence again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    void (async () => {
      const { online, accepted } = await start.check(!address);
      if (!page.isShown()) return releaseLaunchImage();
      setConnected(online);
      if (!online) {
        releaseLaunchImage();
        const kept = await hasKeptCopy().catch(() => false);
        if (page.isShown()) setSaved(kept);
        return;
      }
      if (!accepted) {
        // The login follows: its code loads during the wait.
        LoginPage.prefetch();
        await wait(LOGIN_DELAY_MS);
      }
      releaseLaunchImage();
      if (!page.isShown()) return;
      if (accepted && address) openStartAddress(page, address);
      else replaceRoute(page, accepted ? '/home' : '/login');
    })();
  }, [page, attempt, address, start]);

  if (!connected) {
    return (
      <NoInternetView
        onRetry={() => {
          setConnected(true);
          setAttempt((n) => n + 1);
        }}
        onViewSaved={saved ? () => viewSavedData(page, address) : undefined}
      />
    );
  }
  // Hidden under the launch image until it is released.
  return <View style={styles.page} accessibilityLabel={t('Kalvane')} />;
}

/**
 * Opens the kept copy for the stored session (the dashboard, or the page the address names),
 * and checks that session with the server as soon as a connection returns.
 */
function viewSavedData(page: Page, address: string | undefined): void {
  const { resetRoot } = page;
  checkSessionOnReturn((another) =>
    resetRoot?.({ index: 0, routes: [{ name: another ? 'MainScreen' : 'LoginScreen' }] }),
  );
  if (address) openStartAddress(page, address);
  else replaceRoute(page, '/home');
}

const sheet = themedStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.surface },
}));
