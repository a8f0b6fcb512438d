import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { objectUrlOf } from '../files';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** The browser's own PDF viewer in a frame. */
export function PdfView(props: PdfViewProps): React.JSX.Element {
  const { source } = props;
  const url = useMemo(() => objectUrlOf(source), [source]);
  // The callbacks may change on every redraw; only a new file replaces (and frees) the URL.
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    if (!url) {
      callbacks.current.onError?.(new Error('File not found'));
      return;
    }
    return () => URL.revokeObjectURL(url);
  }, [url]);

  return (
    <View
      style={[{ flex: 1 }, props.style]}
      accessibilityLabel={props.accessibilityLabel ?? 'PDF document'}
    >
      {url
        ? React.createElement('iframe', {
            src: `${url}#page=${props.page + 1}`,
            title: props.accessibilityLabel ?? 'PDF document',
            style: { border: 0, width: '100%', height: '100%' },
            onLoad: () => callbacks.current.onLoadComplete?.(1),
          })
        : null}
    </View>
  );
}
