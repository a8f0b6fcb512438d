import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { useStart } from '@/helper/start_context';
import { LoginPage } from '@/pages/login_page';
import { openStartAddress, replaceRoute, usePage, usePageParams } from '@/navigation/page';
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
  const page = usePage();
  const start = useStart();
  const address = usePageParams('SplashScreen')?.address;
  const [connected, setConnected] = useState(true);
  // Each "Retry" of the no-internet view runs the start sequence again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    void (async () => {
      const { online, accepted } = await start.check(!address);
      if (!page.isShown()) return releaseLaunchImage();
      setConnected(online);
      if (!online) return releaseLaunchImage();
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
      />
    );
  }
  // Hidden under the launch image until it is released.
  return <View style={styles.page} accessibilityLabel="Kalvane" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
