import React, { useCallback, useEffect, useRef } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type View,
} from 'react-native';

/** Room kept above the focused field and below the submit control. */
export const KEYBOARD_MARGIN = 12;

/** A box in the scrolled content: its top and its height. */
export type ContentBox = { y: number; height: number };

/**
 * Where a form scrolled to `offset`, `viewHeight` high, should scroll so that the focused
 * field and, below it, the submit control are in view: the least move that shows both, or,
 * where both do not fit, the field at the top. Null when no move is needed.
 */
export function revealOffset(
  field: ContentBox,
  submit: ContentBox | null,
  viewHeight: number,
  offset: number,
  margin = KEYBOARD_MARGIN,
): number | null {
  const top = field.y - margin;
  const bottom = Math.max(field.y + field.height, submit ? submit.y + submit.height : 0) + margin;
  const target =
    bottom - top > viewHeight
      ? top
      : Math.min(Math.max(offset, bottom - viewHeight), Math.max(top, 0));
  const next = Math.max(0, target);
  return Math.abs(next - offset) < 1 ? null : next;
}

function isHostInstance(value: unknown): value is HostInstance {
  return (
    typeof value === 'object' &&
    value !== null &&
    'measureLayout' in value &&
    typeof value.measureLayout === 'function'
  );
}

/** The scroll view's content view, where React Native has one (its types leave it out). */
function contentOf(scroll: ScrollView | null): HostInstance | null {
  if (!scroll || !('getInnerViewRef' in scroll) || typeof scroll.getInnerViewRef !== 'function') {
    return null;
  }
  const inner: unknown = scroll.getInnerViewRef();
  return isHostInstance(inner) ? inner : null;
}

function boxIn(node: HostInstance, content: HostInstance): Promise<ContentBox | null> {
  return new Promise((resolve) => {
    node.measureLayout(
      content,
      (_x, y, _width, height) => resolve({ y, height }),
      () => resolve(null),
    );
  });
}

export type KeyboardScrollProps = ScrollViewProps & {
  /** The form's submit control, kept in view below the focused field while the keyboard is up. */
  submitRef?: React.RefObject<View | null>;
};

/**
 * The scrolling column of a form. The page around it gives the keyboard its room (PageFrame's
 * keyboard-avoiding view, on both platforms); this brings the focused field and the submit
 * control into the room that is left, when the keyboard comes up and whenever the room changes
 * while it is up. Taps on controls reach them while the keyboard is up.
 */
export function KeyboardScroll(props: KeyboardScrollProps): React.JSX.Element {
  const { submitRef, onLayout, onScroll, children, ...rest } = props;
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const height = useRef(0);

  const reveal = useCallback(async () => {
    // (a browser never reports its keyboard)
    if (!Keyboard.isVisible()) return;
    const field = TextInput.State.currentlyFocusedInput();
    const content = contentOf(scroll.current);
    if (!field || !content) return;
    const fieldBox = await boxIn(field, content);
    // A field outside this form (another page's) is none of its business.
    if (!fieldBox) return;
    const submit = submitRef?.current;
    const submitBox = submit ? await boxIn(submit, content) : null;
    const next = revealOffset(fieldBox, submitBox, height.current, offset.current);
    if (next !== null) scroll.current?.scrollTo({ y: next, animated: true });
  }, [submitRef]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      // once the page has taken its new size
      requestAnimationFrame(() => void reveal());
    });
    return () => shown.remove();
  }, [reveal]);

  const layout = (event: LayoutChangeEvent): void => {
    const next = event.nativeEvent.layout.height;
    const changed = next !== height.current;
    height.current = next;
    if (changed) void reveal();
    onLayout?.(event);
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...rest}
      onLayout={layout}
      onScroll={scrolled}
    >
      {children}
    </ScrollView>
  );
}
