import { act } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The test screens' window (src/test/render.tsx) and a keyboard 300 high over its bottom. */
const WINDOW = { width: 390, height: 844 };
export const KEYBOARD_HEIGHT = 300;

/**
 * Brings the keyboard up over the page that holds `field`, as the platform reports it (iOS
 * before it shows, Android once shown), and answers the room the page gives it: the bottom
 * padding of the keyboard-avoiding view around the field, laid out over the whole window (a
 * page's root). Zero when nothing around the field makes room.
 */
export async function keyboardRoomFor(field: ReactTestInstance): Promise<number> {
  let avoiding: ReactTestInstance | null = field.parent;
  while (avoiding && avoiding.type !== KeyboardAvoidingView) avoiding = avoiding.parent;
  if (!avoiding) return 0;
  const host = avoiding.findAll((node) => typeof node.type === 'string')[0];
  await act(async () => {
    await host?.props.onLayout?.({
      persist: () => {},
      nativeEvent: { layout: { x: 0, y: 0, ...WINDOW } },
    });
  });
  const screenY = WINDOW.height - KEYBOARD_HEIGHT;
  await act(async () => {
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY, width: WINDOW.width, height: KEYBOARD_HEIGHT },
    });
  });
  const flat: ViewStyle = StyleSheet.flatten(
    avoiding.findAll((node) => typeof node.type === 'string')[0]?.props.style,
  );
  return typeof flat?.paddingBottom === 'number' ? flat.paddingBottom : 0;
}
