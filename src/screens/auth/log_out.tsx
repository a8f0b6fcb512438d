import React, { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useTexts } from '@/config/language';
import { themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { isInternet } from '@/helper/helper';
import { connectionNeeded } from '@/helper/needs_connection';
import { signOut } from '@/helper/sign_out';
import { showToast } from '@/helper/toast';
import { openDashboard, replaceRoute, usePage, usePageTitle } from '@/navigation/page';
import { showLoaderDialog } from '@/widgets/dialog';

/**
 * Signs out: tells the server, wipes the session whatever it answered, and shows the login
 * screen (or the dashboard of the device's next account). Without a connection nothing is
 * wiped and the page keeps its spinner.
 */
export function Logout(): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const page = usePage();
  usePageTitle(page, t('Log Out'));

  useEffect(() => {
    void (async () => {
      const connected = await isInternet();
      if (!page.isShown()) return;
      // The session stays; the back gesture leaves the page.
      if (!connected) return showToast(page, connectionNeeded('Log Out'));
      showLoaderDialog(page);
      const another = await signOut((auth) => auth.logout());
      if (!page.isShown()) return;
      // The account used last before this one, when another is signed in on the device.
      if (another) openDashboard(page);
      else replaceRoute(page, '/login');
    })();
  }, [page]);

  return (
    <View style={styles.page}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityLabel={t('Signing out')}
      />
    </View>
  );
}

const sheet = themedStyles(({ colors }) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
}));
