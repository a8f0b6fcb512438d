/*
 * Builds small pieces that screens share: form errors, gradient buttons, label-value rows and
 * avatars. The plain lower-case functions call no hooks and only return elements, so a caller may
 * use them inside conditions or loops. Theme hooks and state live in the components behind them,
 * which React renders afterwards. Those components take their styles from the one themed sheet at
 * the foot.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { storageBaseUrl } from '@/config/config';
import {
  fontSizes,
  radius,
  spacing,
  themedStyles,
  useTheme,
  useThemedStyles,
} from '@/config/theme';
import { decorative } from '@/helper/a11y';
import { capitalize } from '@/lib/text';
import { LinearGradient } from '@/platform/gradient';
import { Image } from '@/platform/image';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const placeholder = require('../../assets/images/userplaceholder.png');

/** The red error line under a form field. */
export function showError(message: string): React.JSX.Element {
  return <ErrorLine message={message} />;
}

function ErrorLine({ message }: { message: string }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  return <Text style={styles.error}>{message}</Text>;
}

/**
 * `busy` and `disabled` are independent: a caller that must not get a second press while busy has
 * to set `disabled` too, or check in its own onPress.
 */
export type GradientButtonProps = {
  label: string;
  onPress(): void;
  /** While set, a spinner stands in the label's place (the press still arrives). */
  busy?: boolean;
  /** While set, a press does nothing. */
  disabled?: boolean;
  /** The button's outer shape: size, corners, margins. */
  style?: StyleProp<ViewStyle>;
  /** The gradient's own shape inside it. */
  gradientStyle?: StyleProp<ViewStyle>;
};

/** A button on the navy-to-blue gradient, with its label or, while busy, a spinner. */
export function GradientButton(props: GradientButtonProps): React.JSX.Element {
  // The accessible name comes from `label` on the Pressable, so the button keeps its name while
  // the spinner replaces the text.
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { disabled = false, busy = false } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={disabled}
      aria-busy={busy}
      onPress={() => {
        // Pressable gets no `disabled` prop, and aria-disabled only announces the state, so this
        // check is what holds the press back.
        if (!disabled) props.onPress();
      }}
      style={props.style}
    >
      <LinearGradient
        colors={[colors.gradientStart, colors.gradientEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.gradient, props.gradientStyle]}
      >
        {busy ? (
          <ActivityIndicator color={colors.onGradient} style={styles.spinner} />
        ) : (
          <Text style={styles.buttonText}>{props.label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/** The gradient "Update" button. */
export function makeButton(
  onPressed: () => void,
  options?: { disabled?: boolean },
): React.JSX.Element {
  // Without options, `disabled` arrives as undefined, which GradientButton's default turns into
  // false.
  return <UpdateButton onPressed={onPressed} disabled={options?.disabled} />;
}

function UpdateButton(props: { onPressed(): void; disabled?: boolean }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { onPressed } = props;
  return (
    <GradientButton
      label="Update"
      onPress={onPressed}
      disabled={props.disabled}
      style={styles.buttonOuter}
      gradientStyle={styles.updateGradient}
    />
  );
}

/**
 * Label and value both have flex 1 and share what the colon leaves, so colons line up in rows of
 * equal width and text size. With 300 inside the padding and a colon 4 wide plus its margin of 10,
 * each side gets 143.
 */
function LabelValueRow(props: { label: string; value: string; size: number }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { fontSize: props.size }]}>{props.label}</Text>
      <Text style={[styles.rowColon, { fontSize: props.size }]}>:</Text>
      <Text style={[styles.rowValue, { fontSize: props.size }]}>{props.value}</Text>
    </View>
  );
}

/** A label–value row of the fees screens. */
export function makeRow(label: string, value: string): React.JSX.Element {
  return <LabelValueRow label={label} value={value} size={16} />;
}

/** A label–value row with the label's first character upper-cased. */
export function makeDetailRow(label: string, value: string | null | undefined): React.JSX.Element {
  // Null and undefined become an empty string, so the row keeps its label and colon with nothing
  // after them. Only the label is capitalised; the value is shown as given.
  return <LabelValueRow label={capitalize(label)} value={value ?? ''} size={15} />;
}

/** The round avatar: the photo under the storage base URL, or the placeholder picture. */
export function getImageWidget(path: string | null | undefined): React.JSX.Element {
  return <Avatar path={path} />;
}

/** The user's photo; without one, or when it cannot be had (offline, say), the placeholder. */
function Avatar({ path }: { path: string | null | undefined }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  // Holds the path that failed rather than a flag, so a new path is tried at once with no reset.
  // If 'a.jpg' fails, the placeholder shows; when the path changes to 'b.jpg' the two differ and
  // the photo is loaded.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty path counts as no photo, like null and undefined. The placeholder circle fills its
  // parent's width up to 200, while the photo below is fixed at 42 by 42, so the parent decides
  // how large the placeholder gets.
  if (!path || failed === path) {
    return (
      <View style={styles.placeholderCircle} accessibilityRole="image" accessibilityLabel="Photo">
        <Image source={placeholder} style={styles.fill} contentFit="cover" {...decorative} />
      </View>
    );
  }
  // The slash is added here, so 'users/1.png' becomes the base URL followed by '/users/1.png'. The
  // path is expected without a leading slash.
  return (
    <Image
      source={{ uri: `${storageBaseUrl}/${path}` }}
      cachePolicy="disk"
      contentFit="fill"
      style={styles.avatar}
      accessibilityLabel="Photo"
      onError={() => setFailed(path)}
    />
  );
}

/**
 * Components above may refer to this constant because they read it only when rendering, after the
 * module has loaded. Where a style pairs a border radius with hidden overflow, the overflow clips
 * the gradient or picture inside to the round corners.
 */
const sheet = themedStyles(({ colors }) => ({
  error: { color: colors.error, fontSize: fontSizes.emphasis },
  buttonOuter: {
    minHeight: 50,
    maxWidth: 250,
    width: '100%',
    alignSelf: 'center',
    borderRadius: 80,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    elevation: 2,
  },
  gradient: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  updateGradient: { borderRadius: radius.pill },
  buttonText: { color: colors.onGradient, fontSize: fontSizes.normal, textAlign: 'center' },
  spinner: { width: 20, height: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowLabel: { flex: 1, fontWeight: '500', color: colors.text },
  rowColon: { color: colors.text, marginRight: 10 },
  rowValue: { flex: 1, color: colors.text },
  placeholderCircle: {
    width: '100%',
    aspectRatio: 1,
    maxWidth: 200,
    borderRadius: radius.round,
    backgroundColor: colors.surfaceMuted,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  avatar: { width: 42, height: 42, borderRadius: radius.round, overflow: 'hidden' },
}));
