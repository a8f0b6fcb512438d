/*
 * Renders a raw HTML input through React.createElement, inside a View that carries the caller's
 * style. The value travels to the input and back as text, with no Date built on the way.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateTimeFieldProps } from './types';

export type { DateTimeFieldProps } from './types';

/** The browser's own date and time inputs, which already speak "yyyy-MM-dd" and "HH:mm". */
export function DateTimeField(props: DateTimeFieldProps): React.JSX.Element {
  return (
    <View style={[styles.field, props.style]}>
      {React.createElement('input', {
        type: props.mode,
        value: props.value ?? '',
        min: props.mode === 'date' ? props.minimumDate : undefined,
        'aria-label': props.accessibilityLabel,
        'aria-invalid': props.invalid ? true : undefined,
        placeholder: props.placeholder,
        // Clearing the input hands back an empty string, not null, so the caller has to treat both
        // as no choice.
        onChange: (event: { target: { value: string } }) => props.onChange(event.target.value),
        style: { ...inputStyle, color: props.colors?.text },
      })}
    </View>
  );
}

const inputStyle = {
  border: 'none',
  background: 'transparent',
  fontSize: 15,
  minHeight: 40,
  width: '100%',
  fontFamily: 'inherit',
};

const styles = StyleSheet.create({
  field: { minHeight: 44, justifyContent: 'center' },
});
