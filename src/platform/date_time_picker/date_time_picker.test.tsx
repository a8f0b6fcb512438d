/*
 * Checks the phone's date and time field with the system picker mocked. Android's dialog calls are
 * collected in `mockOpened`, and a test plays the user by calling the `onChange` a dialog was
 * opened with; the inline picker of iOS becomes a plain view found by its test id. The field reads
 * Platform.OS as it renders and when pressed, so each test sets it before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { pinToday } from '@/test/clock';

import type { DateTimeFieldProps } from './types';

pinToday();

type OpenOptions = {
  mode: string;
  value: Date;
  minimumDate?: Date;
  onChange(event: { type: string }, date?: Date): void;
};

const mockOpened: OpenOptions[] = [];
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: object) => <View testID="system-picker" {...props} />,
    DateTimePickerAndroid: { open: (options: OpenOptions) => mockOpened.push(options) },
  };
});

// The test setup maps this module to its fake; the phone side is what is tested here.
const { DateTimeField } = jest.requireActual<typeof import('./index.native')>('./index.native');

/**
 * The whole descriptor is kept, not just the value, so the restore works whether OS was a getter
 * or a plain property.
 */
const originalOS = Object.getOwnPropertyDescriptor(Platform, 'OS');
function runOn(os: string): void {
  // `configurable` lets the next override or the restore redefine the property.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

afterEach(() => {
  if (originalOS) Object.defineProperty(Platform, 'OS', originalOS);
  mockOpened.length = 0;
});

/**
 * The returned mock only records: a value handed back is not fed into the field, which keeps the
 * value it was rendered with.
 */
function field(props: Partial<DateTimeFieldProps> = {}): jest.Mock {
  const onChange = jest.fn();
  render(
    <DateTimeField
      mode="date"
      value={null}
      accessibilityLabel="Date"
      placeholder="Choose a date"
      onChange={onChange}
      {...props}
    />,
  );
  return onChange;
}

describe('the date and time field on phones', () => {
  it('Android: a tap opens the system dialog; a chosen day is handed back, a dismissal is not', () => {
    runOn('android');
    const onChange = field({ minimumDate: '2030-05-01' });
    fireEvent.press(screen.getByRole('button', { name: 'Date: Choose a date' }));
    const opened = mockOpened[0];
    expect(opened?.mode).toBe('date');
    // Months count from 0, so 4 is May; the text becomes local midnight of that day.
    expect(opened?.minimumDate).toEqual(new Date(2030, 4, 1));
    opened?.onChange({ type: 'dismissed' });
    // In date mode the 15:20 is dropped and only the day is handed back.
    opened?.onChange({ type: 'set' }, new Date(2030, 4, 7, 15, 20));
    expect(onChange.mock.calls).toEqual([['2030-05-07']]);
  });

  it('Android: a time is handed back on the 24-hour clock', () => {
    runOn('android');
    const onChange = field({ mode: 'time', value: '09:05', accessibilityLabel: 'Time' });
    fireEvent.press(screen.getByRole('button', { name: 'Time: 09:05' }));
    mockOpened[0]?.onChange({ type: 'set' }, new Date(2030, 4, 7, 21, 7));
    expect(onChange.mock.calls).toEqual([['21:07']]);
  });

  it('iOS: nothing is chosen until the placeholder is tapped; then the compact picker shows', () => {
    runOn('ios');
    const onChange = field();
    expect(screen.queryByTestId('system-picker')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Date: Choose a date' }));
    // The expected day is built from local parts, as the field does it; a UTC text could name the
    // day before or after.
    const now = new Date();
    const pad = (n: number): string => String(n).padStart(2, '0');
    expect(onChange.mock.calls).toEqual([
      [`${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`],
    ]);
  });
});
