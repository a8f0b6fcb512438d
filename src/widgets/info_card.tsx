import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';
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

const styles = StyleSheet.create({
  // Not clipped: on iOS a clipping view drops its own shadow. The band rounds its own corners.
  card: {
    backgroundColor: colors.white,
    borderRadius: RADIUS,
    ...raisedCardShadow,
  },
  band: {
    backgroundColor: colors.placeholderBackground,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  title: { color: colors.text },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
});
