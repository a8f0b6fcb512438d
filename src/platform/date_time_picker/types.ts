import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A field that picks a day ("yyyy-MM-dd") or a time of day ("HH:mm", 24-hour), as the
 * platform's own picker does it. The value is text so that the form and the web's inputs share
 * one form.
 */
export type DateTimeFieldProps = {
  mode: 'date' | 'time';
  /** The chosen value, or null while none is chosen. */
  value: string | null;
  onChange(value: string): void;
  /** What the field is, for screen readers ("Date", "Time"). */
  accessibilityLabel: string;
  /** Shown while no value is chosen. */
  placeholder: string;
  /** The first day that can be chosen ("yyyy-MM-dd"; date mode only). */
  minimumDate?: string;
  /** Set when the field holds a value the form refuses (announced to screen readers). */
  invalid?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The app's colours for the value and the placeholder; the platform's own when left out. */
  colors?: { text: string; placeholder: string };
};
