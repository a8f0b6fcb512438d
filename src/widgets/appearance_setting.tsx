import React from 'react';
import { Platform, Pressable, Switch, Text, View, type SwitchProps } from 'react-native';

import {
  chooseLanguage,
  LANGUAGE_NAMES,
  LANGUAGES,
  useLanguageChoice,
  useTexts,
  type LanguageChoice,
  type MessageId,
} from '@/config/language';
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

const SCHEMES: readonly { value: ColorSchemeChoice; label: MessageId }[] = [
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

export const STRONGER_CONTRAST = 'Stronger contrast' satisfies MessageId;
export const CONTRAST_BY_SYSTEM = 'On while the system asks for more contrast' satisfies MessageId;

/** A row of choices, one of them on: a radio group with the row's label. */
function ChoiceRow<V extends string>(props: {
  label: string;
  groupLabel: string;
  /** `name`: what a screen reader says, where the label alone would be ambiguous. */
  choices: readonly { value: V; label: string; name?: string }[];
  chosen: V;
  onChoose: (value: V) => void;
}): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  return (
    <View style={[styles.row, styles.wrapping]}>
      <Text style={[styles.label, styles.rowLabel]}>{props.label}</Text>
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        accessibilityLabel={props.groupLabel}
      >
        {props.choices.map(({ value, label, name }) => {
          const on = props.chosen === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={name ?? label}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => props.onChoose(value)}
              style={[styles.choice, on && styles.choiceOn]}
              hitSlop={PILL_SLOP}
            >
              <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The device's look and language: "Appearance: System / Light / Dark", stronger contrast and
 * "Language: System / English / हिन्दी". Each choice is shown at once and kept on the device.
 * A language is named in its own script, whatever the language in force.
 */
export function AppearanceSetting(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const theme = useTheme();
  const t = useTexts();
  const chosen = useLookChoice();
  const language = useLanguageChoice();
  // The system's request for more contrast holds whatever the switch says.
  const bySystem = theme.moreContrast && !chosen.moreContrast;
  const languages: { value: LanguageChoice; label: string; name?: string }[] = [
    // The look's "System" is beside it: the name tells the two apart.
    { value: 'system', label: t('System'), name: t('System language') },
    ...LANGUAGES.map((value) => ({ value, label: LANGUAGE_NAMES[value] })),
  ];
  return (
    <View style={styles.box}>
      <ChoiceRow
        label={t('Appearance:')}
        groupLabel={t('Appearance')}
        choices={SCHEMES.map(({ value, label }) => ({ value, label: t(label) }))}
        chosen={chosen.scheme}
        onChoose={(scheme) => void chooseLook({ scheme })}
      />
      <View style={styles.row}>
        <View style={styles.labels}>
          <Text style={styles.label}>{t(STRONGER_CONTRAST)}</Text>
          {bySystem ? <Text style={styles.hint}>{t(CONTRAST_BY_SYSTEM)}</Text> : null}
        </View>
        <Switch
          accessibilityLabel={t(STRONGER_CONTRAST)}
          value={theme.moreContrast}
          disabled={bySystem}
          onValueChange={(on) => void chooseLook({ moreContrast: on })}
          {...switchTouch}
          {...switchColours(theme)}
        />
      </View>
      <ChoiceRow
        label={t('Language:')}
        groupLabel={t('Language')}
        choices={languages}
        chosen={language}
        onChoose={(next) => void chooseLanguage(next)}
      />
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
  // A long label or a narrow screen puts the choices under the label, never over it.
  wrapping: { flexWrap: 'wrap', rowGap: spacing.xs, paddingVertical: spacing.xs },
  rowLabel: { marginRight: spacing.sm },
  labels: { flex: 1 },
  label: { fontSize: fontSizes.small, fontWeight: '500', color: colors.text },
  hint: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.xxs },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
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
