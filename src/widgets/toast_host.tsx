/*
 * Shows the head of the toast queue at the foot of the screen and dismisses it by id after
 * TOAST_DURATION_MS. The queue is kept by the toast helper, so a dismissal comes back through
 * useToasts as a new head, which gets a full time of its own.
 */
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { dismissToast, TOAST_DURATION_MS, useToastLift, useToasts } from '@/helper/toast';

/** Draws the current toast; mounted once by the app root. */
export function ToastHost(): React.JSX.Element | null {
  const styles = useThemedStyles(sheet);
  const toasts = useToasts();
  const insets = useSafeAreaInsets();
  // Above a bar at the foot (which holds the home indicator's inset), else above the inset.
  const lift = useToastLift();
  const current = toasts[0];

  // Keyed on the head alone, so a toast queued behind it does not restart the timer. The cleanup
  // stops an old timer when the head changes or the host unmounts.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismissToast(current.id), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  // Touches pass through to the page below. A lift of 56 gives bottom 56 and no inset padding; a
  // lift of 0 keeps bottom 0 and pads by the inset.
  return (
    <View
      pointerEvents="none"
      style={[styles.wrap, lift > 0 ? { bottom: lift } : { paddingBottom: insets.bottom }]}
    >
      <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
}

const sheet = themedStyles(({ colors }) => ({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: colors.snackBar,
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
  text: { color: colors.onSnackBar, fontSize: fontSizes.body },
}));
