import React from 'react';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

// react-native-pdf counts pages from 1 and names its fit policies 0 (width) and 2 (both).
const FIT_POLICY = { width: 0, both: 2 } as const;

export function PdfView(props: PdfViewProps): React.JSX.Element {
  return (
    <Pdf
      source={{ uri: props.source }}
      page={props.page + 1}
      fitPolicy={FIT_POLICY[props.fitPolicy]}
      horizontal={props.horizontal ?? true}
      enablePaging={props.enablePaging ?? true}
      enableAntialiasing
      enableDoubleTapZoom
      spacing={0}
      style={props.style}
      onLoadComplete={(pages) => props.onLoadComplete?.(pages)}
      onPageChanged={(page, total) => props.onPageChanged?.(page - 1, total)}
      onError={(error) => props.onError?.(error)}
      onPressLink={(url) => props.onPressLink?.(url)}
    />
  );
}
