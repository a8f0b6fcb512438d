import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { objectUrlOf } from '../files';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/** The browser's own PDF viewer in a frame. */
export function PdfView(props: PdfViewProps): React.JSX.Element {
  const { source, onLoadComplete, onError } = props;
  const url = useMemo(() => objectUrlOf(source), [source]);

  useEffect(() => {
    if (!url) {
      onError?.(new Error('File not found'));
      return;
    }
    return () => URL.revokeObjectURL(url);
  }, [url, onError]);

  return (
    <View style={[{ flex: 1 }, props.style]} accessibilityLabel="PDF document">
      {url
        ? React.createElement('iframe', {
            src: `${url}#page=${props.page + 1}`,
            title: 'PDF document',
            style: { border: 0, width: '100%', height: '100%' },
            onLoad: () => onLoadComplete?.(1),
          })
        : null}
    </View>
  );
}
