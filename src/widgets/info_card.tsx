import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { headingProps } from '@/helper/a11y';
import { raisedCardShadow } from '@/widgets/card_style';

export type InfoCardProps = {
  title: string;
  /** Size of the title in the grey band. */
  titleSize?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** A rounded card with a light shadow and its title in a light grey band across the top. */
export function InfoCard({
  title,
  titleSize = 16,
  style,
  children,
}: InfoCardProps): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  return (
    <View style={[styles.card, style]}>
      <View style={styles.band}>
        <Text
          {...headingProps(2)}
          style={[
            styles.title,
            { fontSize: titleSize, fontWeight: titleSize >= 18 ? 'bold' : '500' },
          ]}
        >
          {title}
        </Text>
      </View>
      <View style={styles.line} />
      {children}
    </View>
  );
}

const RADIUS = 15;

const sheet = themedStyles(({ colors }) => ({
  // Not clipped: on iOS a clipping view drops its own shadow. The band rounds its own corners.
  card: {
    backgroundColor: colors.surface,
    borderRadius: RADIUS,
    ...raisedCardShadow,
  },
  band: {
    backgroundColor: colors.surfaceMuted,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  title: { color: colors.text },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
}));
