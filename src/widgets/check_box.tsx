import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { Ionicons } from '@/widgets/icons';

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
  return (
    <View
      style={[
        styles.box,
        { borderColor: checked ? colors.primary : borderColor },
        checked && styles.checked,
      ]}
    >
      {checked ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.primary },
});
