import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { launchImage } from '@/platform/launch_image';

/** Stands in until the session check lands: releases the launch image and waits. */
export function SplashScreen(): React.JSX.Element {
  useEffect(() => {
    void launchImage.release();
  }, []);
  return (
    <View style={styles.page} accessibilityLabel="Kalvane">
      <ActivityIndicator color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.darkNavy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
