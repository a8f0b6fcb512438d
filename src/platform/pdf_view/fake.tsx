import React from 'react';
import { Text, View } from 'react-native';

import type { PdfViewProps } from './types';

/** Records the props of every render, so tests can read settings and fire callbacks. */
export const pdfViewRenders: PdfViewProps[] = [];

export function PdfView(props: PdfViewProps): React.JSX.Element {
  pdfViewRenders.push(props);
  return (
    <View testID="pdf-view" accessibilityLabel="PDF document">
      <Text>{props.source}</Text>
    </View>
  );
}

export function lastPdfView(): PdfViewProps | undefined {
  return pdfViewRenders[pdfViewRenders.length - 1];
}

export function resetPdfView(): void {
  pdfViewRenders.length = 0;
}

/** The fake's state, reset between tests as every fake's is. */
export const pdfView = { reset: resetPdfView };
