import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

/**
 * A text for screen readers in the browser only (a state the page shows by colour alone). On
 * phones the control's own name says it, so there it draws nothing.
 */
export function SpokenOnly({ text }: { text: string }): React.JSX.Element | null {
  if (Platform.OS !== 'web') return null;
  return <Text style={styles.hidden}>{text}</Text>;
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
