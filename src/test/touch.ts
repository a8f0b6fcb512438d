import type { Insets } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Size = { width: number; height: number };

/**
 * The box a control takes touches over on a phone: its drawn size (as measured on a phone of
 * 390 points) grown by its hit slop.
 */
export function touchBox(control: ReactTestInstance, drawn: Size): Size {
  const slop = control.props.hitSlop as number | Insets | null | undefined;
  const inset =
    typeof slop === 'number'
      ? { top: slop, bottom: slop, left: slop, right: slop }
      : { top: 0, bottom: 0, left: 0, right: 0, ...(slop ?? {}) };
  return {
    width: drawn.width + (inset.left ?? 0) + (inset.right ?? 0),
    height: drawn.height + (inset.top ?? 0) + (inset.bottom ?? 0),
  };
}
