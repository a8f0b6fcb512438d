import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { fontSizes } from '@/config/theme';
import { sharedValue } from '@/lib/store';
import type { Page } from '@/navigation/page';

export const TOAST_DURATION_MS = 4000;

type Toast = { id: number; message: string };

let nextId = 1;
const queue = sharedValue<readonly Toast[]>([]);

/**
 * Shows the message in the snack bar at the bottom for 4 seconds. A new toast waits for the
 * one before it; a toast for a page that has closed is dropped.
 */
export function showToast(page: Page | null, message: string): void {
  if (page && !page.isShown()) return;
  queue.set([...queue.get(), { id: nextId++, message }]);
}

/** The toasts waiting or shown, oldest first (for tests and the host). */
export function pendingToasts(): readonly string[] {
  return queue.get().map((t) => t.message);
}

export function clearToasts(): void {
  queue.set([]);
}

/** Draws the current toast; mounted once by the app root. */
export function ToastHost(): React.JSX.Element | null {
  const toasts = queue.use();
  const insets = useSafeAreaInsets();
  const current = toasts[0];

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      queue.set(queue.get().filter((t) => t.id !== current.id));
    }, TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <View pointerEvents="none" style={[styles.wrap, { paddingBottom: insets.bottom }]}>
      <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: colors.snackBar,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: colors.white, fontSize: fontSizes.body },
});
