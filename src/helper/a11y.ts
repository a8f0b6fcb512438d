import { Platform, type Insets, type TextProps, type ViewProps } from 'react-native';

/**
 * A heading of the given level: 1 for the page's title, 2 for a section below it. Phones know
 * only "header"; the browser build also needs the level, or every heading becomes a page title.
 */
export function headingProps(level: 1 | 2 | 3): TextProps {
  const props: TextProps & { 'aria-level'?: number } = { accessibilityRole: 'header' };
  if (Platform.OS === 'web') props['aria-level'] = level;
  return props;
}

/** Props of a picture that only decorates: the control or text beside it already says it all. */
export const decorative = { accessibilityLabel: '', accessible: false } as const;

/** The smallest touch target, in points. */
export const MIN_TARGET = 44;

/** The hit slop that grows a control of about this size to the smallest touch target. */
export function touchSlop(width: number, height: number): Insets {
  const dx = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const dy = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { top: dy, bottom: dy, left: dx, right: dx };
}

/**
 * Takes a part of the page out of the keyboard's reach and the accessibility tree while it is
 * not shown (a closed drawer, the page under an open one).
 */
export function hiddenFromUsers(hidden: boolean): ViewProps {
  if (Platform.OS === 'web') {
    const props: ViewProps & { inert?: boolean } = { inert: hidden };
    return props;
  }
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/**
 * The name of a control that holds several texts. Phones read the joined parts; a browser
 * names it from the texts it shows, which is what a name given here would have to match.
 */
export function composedName(parts: readonly string[]): { accessibilityLabel?: string } {
  if (Platform.OS === 'web') return {};
  return { accessibilityLabel: parts.filter((part) => part.trim() !== '').join(', ') };
}

/**
 * For a scrolling page that may hold nothing to focus: in the browser it takes the focus
 * itself, so the keyboard can scroll it. Phones scroll by touch and screen reader gestures.
 */
export const keyboardScrollable: ViewProps =
  Platform.OS === 'web' ? ({ tabIndex: 0 } as ViewProps) : {};
