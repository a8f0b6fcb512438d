/**
 * Views under Jest have no layout, so pop-up lists that place themselves under their field
 * never open. This gives every view a box in the window.
 */
export function giveViewsABox(box = { x: 0, y: 120, width: 320, height: 40 }): void {
  const methods = jest.requireActual<{
    default: { measureInWindow: jest.Mock };
  }>('@react-native/jest-preset/jest/MockNativeMethods').default;
  methods.measureInWindow.mockImplementation(
    (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(box.x, box.y, box.width, box.height),
  );
}
