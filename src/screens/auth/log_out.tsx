import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { isInternet } from '@/helper/helper';
import { signOut } from '@/helper/sign_out';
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
      if (!(await isInternet()) || !page.isShown()) return;
      showLoaderDialog(page);
      await signOut((auth) => auth.logout());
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
