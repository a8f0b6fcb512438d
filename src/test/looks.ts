import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The background colour a user sees behind an element: the nearest one set on it or above. */
export function backgroundBehind(element: ReactTestInstance): unknown {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as never) as { backgroundColor?: unknown };
    const colour = style?.backgroundColor;
    if (colour !== undefined && colour !== 'transparent') return colour;
  }
  return undefined;
}

/** The border colour of the first bordered view inside an element (a check box's frame). */
export function borderInside(element: ReactTestInstance): unknown {
  const bordered = element.findAll(
    (n) =>
      (n.type as unknown) === 'View' &&
      (StyleSheet.flatten(n.props.style as never) as { borderColor?: unknown })?.borderColor !==
        undefined,
  )[0];
  return bordered
    ? (StyleSheet.flatten(bordered.props.style as never) as { borderColor?: unknown }).borderColor
    : undefined;
}
