import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { MIN_TARGET } from '@/helper/a11y';

/**
 * Browsers know no hit slop: inside a small control, this transparent area centred on it and at
 * least 44×44 takes the touch instead (the press reaches the control it sits in). Phones use
 * the control's `hitSlop`, so there it draws nothing.
 */
export function WebTouchArea(): React.JSX.Element | null {
  if (Platform.OS !== 'web') return null;
  return <View style={styles.area} aria-hidden />;
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
    // Above the neighbours it reaches over, which come later in the page.
    zIndex: 1,
  },
});
