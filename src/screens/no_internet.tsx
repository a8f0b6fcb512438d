/*
 * Draws the connection error, both as a view that other screens can place and as a page of its
 * own. The view holds no state and reports presses through its callbacks, while the page connects
 * Retry to closing itself, which uncovers the page it was opened on.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTexts } from '@/config/language';
import { fontSizes, shadows, themedStyles, useThemedStyles } from '@/config/theme';
import { headingProps } from '@/helper/a11y';
import { closePage, usePage, usePageTitle } from '@/navigation/page';

/**
 * Without onViewSaved the second button is left out entirely, not drawn as disabled.
 */
export type NoInternetViewProps = {
  onRetry: () => void;
  /** Given when the stored user has a kept copy: the "View saved data" button opens it. */
  onViewSaved?: () => void;
};

/** "Internet connection error!" with its "Retry" control; the caller decides what Retry does. */
export function NoInternetView({ onRetry, onViewSaved }: NoInternetViewProps): React.JSX.Element {
  // Each button uses the same translated text for its label and its face, so what is spoken
  // matches what is seen.
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.page}>
      <Text style={styles.message} {...headingProps(1)}>
        {t('Internet connection error!')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Retry')}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonText}>{t('Retry')}</Text>
      </Pressable>
      {onViewSaved ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('View saved data')}
          onPress={onViewSaved}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>{t('View saved data')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The no-internet page: "Retry" returns to the page below; it checks nothing itself. */
export function NoInternet(): React.JSX.Element {
  const t = useTexts();
  const page = usePage();
  // The frame-less page sets its title here, as the view has only the error heading.
  usePageTitle(page, t('No Internet'));
  // Passes no onViewSaved, so this page offers Retry alone.
  return <NoInternetView onRetry={() => closePage(page)} />;
}

/**
 * The pressed style comes after the button style in the list, so its background replaces the
 * surface colour while the finger is down.
 */
const sheet = themedStyles(({ colors }) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  message: { fontSize: fontSizes.title, fontWeight: '500', color: colors.text },
  button: {
    marginTop: 10,
    minHeight: 40,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: colors.surface,
    ...shadows.button,
  },
  buttonPressed: { backgroundColor: colors.divider },
  buttonText: { color: colors.primary, fontSize: fontSizes.body, fontWeight: '500' },
}));
