import React from 'react';
import { View } from 'react-native';

import { themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { Icon } from '@/widgets/icons';

export type CheckBoxProps = {
  checked: boolean;
  /** The frame's colour while unchecked (a checked box is framed in the primary colour). */
  borderColor: string;
};

/**
 * The square of a check box. It draws the state only: the pressable around it carries the
 * "checkbox" role, the label and the checked state.
 */
export function CheckBox({ checked, borderColor }: CheckBoxProps): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.box,
        { borderColor: checked ? colors.primaryFill : borderColor },
        checked && styles.checked,
      ]}
    >
      {checked ? <Icon name="checkmark" size={14} color={colors.onPrimary} /> : null}
    </View>
  );
}

const sheet = themedStyles(({ colors }) => ({
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primaryFill },
}));
