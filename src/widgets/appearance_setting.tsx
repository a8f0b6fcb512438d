import React from 'react';
import { Platform, Pressable, Switch, Text, View, type SwitchProps } from 'react-native';

import {
  chooseLook,
  fontSizes,
  spacing,
  themedStyles,
  useLookChoice,
  useTheme,
  useThemedStyles,
  type ColorSchemeChoice,
  type Theme,
} from '@/config/theme';
import { touchSlop } from '@/helper/a11y';

const SCHEMES: readonly { value: ColorSchemeChoice; label: string }[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/** The browser's switch has a thumb colour of its own for the "on" state. */
function webThumb(colour: string): { activeThumbColor?: string } {
  return Platform.OS === 'web' ? { activeThumbColor: colour } : {};
}

/** A switch's colours in the look in force (the platform's own thumb is dark on dark). */
export function switchColours(
  theme: Theme,
): Pick<SwitchProps, 'trackColor' | 'thumbColor'> & { activeThumbColor?: string } {
  return {
    trackColor: { false: theme.colors.switchOff, true: theme.colors.primaryFill },
    thumbColor: theme.colors.onPrimary,
    ...webThumb(theme.colors.onPrimary),
  };
}

/**
 * A switch is drawn about 40×20: on phones its touches reach 44×44; a browser knows no hit
 * slop, so there it is drawn 48×24.
 */
export const switchTouch: Pick<SwitchProps, 'hitSlop' | 'style'> =
  Platform.OS === 'web' ? { style: { height: 24 } } : { hitSlop: touchSlop(40, 20) };

/** The pills are drawn 32 high, 6 apart: touches reach 44 high and stop short of the next. */
const PILL_SLOP = { top: 6, bottom: 6, left: 3, right: 3 };

export const STRONGER_CONTRAST = 'Stronger contrast';
export const CONTRAST_BY_SYSTEM = 'On while the system asks for more contrast';

/**
 * The device's look: "Appearance: System / Light / Dark" and stronger contrast. The choice is
 * shown at once and kept on the device.
 */
export function AppearanceSetting(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const theme = useTheme();
  const chosen = useLookChoice();
  // The system's request for more contrast holds whatever the switch says.
  const bySystem = theme.moreContrast && !chosen.moreContrast;
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.label}>Appearance:</Text>
        <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="Appearance">
          {SCHEMES.map(({ value, label }) => {
            const on = chosen.scheme === value;
            return (
              <Pressable
                key={value}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => void chooseLook({ scheme: value })}
                style={[styles.choice, on && styles.choiceOn]}
                hitSlop={PILL_SLOP}
              >
                <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.labels}>
          <Text style={styles.label}>{STRONGER_CONTRAST}</Text>
          {bySystem ? <Text style={styles.hint}>{CONTRAST_BY_SYSTEM}</Text> : null}
        </View>
        <Switch
          accessibilityLabel={STRONGER_CONTRAST}
          value={theme.moreContrast}
          disabled={bySystem}
          onValueChange={(on) => void chooseLook({ moreContrast: on })}
          {...switchTouch}
          {...switchColours(theme)}
        />
      </View>
    </View>
  );
}

const sheet = themedStyles(({ colors }) => ({
  box: { marginTop: spacing.xs, marginHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.menuDivider,
  },
  labels: { flex: 1 },
  label: { fontSize: fontSizes.small, fontWeight: '500', color: colors.text },
  hint: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.xxs },
  choices: { flexDirection: 'row', gap: 6 },
  choice: {
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.pillEdge,
    justifyContent: 'center',
  },
  // Navy under white reads in every look; the accent frame tells it from the page in the dark.
  choiceOn: { backgroundColor: colors.brand, borderColor: colors.accent },
  choiceText: { fontSize: fontSizes.small, color: colors.text },
  choiceTextOn: { color: colors.onBrand },
}));
