import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/config/theme';
import { Icon } from '@/widgets/icons';

export type PasswordEyeProps = {
  /** What the field holds, as its label names it: "password", "confirm password". */
  what: string;
  visible: boolean;
  onToggle: () => void;
  /** The eye's colour while the password shows; grey while it is hidden. */
  shownColor: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
};

/** The eye beside a password field that shows or hides what was typed. */
export function PasswordEye({
  what,
  visible,
  onToggle,
  shownColor,
  style,
  hitSlop,
}: PasswordEyeProps): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${what}`}
      onPress={onToggle}
      hitSlop={hitSlop}
      style={style}
    >
      <Icon
        name={visible ? 'eye' : 'eye-off'}
        size={22}
        color={visible ? shownColor : colors.control}
      />
    </Pressable>
  );
}
