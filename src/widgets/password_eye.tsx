import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts, type MessageId } from '@/config/language';
import { useTheme } from '@/config/theme';
import { Icon } from '@/widgets/icons';

export type PasswordEyeProps = {
  /** What the field holds, as its label names it. */
  what: keyof typeof EYE_NAMES;
  visible: boolean;
  onToggle: () => void;
  /** The eye's colour while the password shows; grey while it is hidden. */
  shownColor: string;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
};

// Shown and hidden, for each field: whole names, which a language words its own way.
const EYE_NAMES = {
  password: ['Show password', 'Hide password'],
  'confirm password': ['Show confirm password', 'Hide confirm password'],
} as const satisfies Record<string, readonly [MessageId, MessageId]>;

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
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(EYE_NAMES[what][visible ? 1 : 0])}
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
