import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Auth } from '@/api/auth';
import { colors } from '@/config/colors';
import { apiBaseUrl } from '@/config/config';
import { removeOwnReminders } from '@/helper/device_reminders';
import { isInternet } from '@/helper/helper';
import { connectionNeeded } from '@/helper/needs_connection';
import { endDeviceSession } from '@/helper/sign_out';
import { showToast } from '@/helper/toast';
import { replaceRoute, usePage, usePageTitle } from '@/navigation/page';
import { showLoaderDialog } from '@/widgets/dialog';

/**
 * Signs out: tells the server, wipes the session whatever it answered, and shows the login
 * screen. Without a connection nothing is wiped and the page keeps its spinner.
 */
export function Logout(): React.JSX.Element {
  const page = usePage();
  usePageTitle(page, 'Log Out');

  useEffect(() => {
    void (async () => {
      const connected = await isInternet();
      if (!page.isShown()) return;
      // The session stays; the back gesture leaves the page.
      if (!connected) return showToast(page, connectionNeeded('Log Out'));
      showLoaderDialog(page);
      // While the session still names the user: their own reminders leave the phone with them.
      await removeOwnReminders().catch(() => {});
      const auth = new Auth(apiBaseUrl, '');
      if (!(await auth.logout())) {
        try {
          await auth.logoutUser();
        } catch {
          // the login screen is shown all the same; its own check finds what is left
        }
      }
      await endDeviceSession();
      if (page.isShown()) replaceRoute(page, '/login');
    })();
  }, [page]);

  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Signing out" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
