import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { dateOfText, dayText, timeText } from './format';
import type { DateTimeFieldProps } from './types';

export type { DateTimeFieldProps } from './types';

function textOf(mode: 'date' | 'time', date: Date): string {
  return mode === 'date' ? dayText(date) : timeText(date);
}

/**
 * Android: a field that opens the system's picker dialog. iOS: the system's compact picker, once
 * a first tap on the placeholder has chosen now as the starting value.
 */
export function DateTimeField(props: DateTimeFieldProps): React.JSX.Element {
  const { mode, value, onChange } = props;
  const minimumDate =
    mode === 'date' && props.minimumDate ? dateOfText('date', props.minimumDate) : undefined;

  // The compact picker always shows some value: until one is chosen, a placeholder stands in its
  // place, so the form never takes today's date for a choice the user did not make.
  if (Platform.OS === 'ios' && value !== null) {
    return (
      <View style={[styles.field, props.style]} accessibilityLabel={props.accessibilityLabel}>
        <DateTimePicker
          mode={mode}
          display="compact"
          value={dateOfText(mode, value)}
          minimumDate={minimumDate}
          onChange={(event: DateTimePickerEvent, date?: Date) => {
            if (event.type === 'set' && date) onChange(textOf(mode, date));
          }}
        />
      </View>
    );
  }

  const open = (): void => {
    if (Platform.OS === 'ios') {
      onChange(textOf(mode, minimumDate && minimumDate > new Date() ? minimumDate : new Date()));
      return;
    }
    DateTimePickerAndroid.open({
      mode,
      value: dateOfText(mode, value),
      minimumDate,
      is24Hour: true,
      onChange: (event, date) => {
        if (event.type === 'set' && date) onChange(textOf(mode, date));
      },
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.accessibilityLabel}: ${value ?? props.placeholder}`}
      accessibilityHint={mode === 'date' ? 'Opens the calendar' : 'Opens the clock'}
      onPress={open}
      style={[styles.field, props.style]}
    >
      <Text
        style={[
          styles.value,
          { color: value === null ? props.colors?.placeholder : props.colors?.text },
        ]}
      >
        {value ?? props.placeholder}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 44, justifyContent: 'center' },
  value: { fontSize: 15 },
});
