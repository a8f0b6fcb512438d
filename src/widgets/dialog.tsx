import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { fontSizes } from '@/config/theme';
import { sharedValue } from '@/lib/store';
import type { Page } from '@/navigation/page';

const open = sharedValue(false);

/**
 * Opens the modal "Loading..." dialog. A tap outside does not close it; the next page change
 * does (the app root closes it whenever the navigation state changes).
 */
export function showLoaderDialog(page: Page | null): void {
  if (page && !page.isShown()) return;
  open.set(true);
}

export function closeLoaderDialog(): void {
  open.set(false);
}

export function isLoaderDialogOpen(): boolean {
  return open.get();
}

export function DialogHost(): React.JSX.Element {
  const visible = open.use();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      // The system back gesture does not close it either.
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading...">
          <ActivityIndicator />
          <Text style={styles.text}>Loading...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    alignItems: 'center',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 20,
    minWidth: 280,
  },
  text: { marginLeft: 7, fontSize: fontSizes.normal },
});
