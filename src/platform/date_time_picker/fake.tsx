import React from 'react';
import { TextInput } from 'react-native';

import type { DateTimeFieldProps } from './types';

/** A text field standing for the picker: tests type "2030-05-01" or "09:30" into it. */
export function DateTimeField(props: DateTimeFieldProps): React.JSX.Element {
  return (
    <TextInput
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ selected: props.value !== null }}
      aria-invalid={props.invalid}
      placeholder={props.placeholder}
      value={props.value ?? ''}
      onChangeText={props.onChange}
      style={props.style}
    />
  );
}
