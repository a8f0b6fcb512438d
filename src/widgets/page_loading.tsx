import { useTexts } from '@/config/language';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export type PageLoadingProps = {
  /** The spinner's colour; the platform's own when left out. */
  color?: string;
};

/** The spinner a page shows in its middle while its content loads. */
export function PageLoading({ color }: PageLoadingProps): React.JSX.Element {
  const t = useTexts();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        color={color}
        accessibilityRole="progressbar"
        accessibilityLabel={t('Loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
