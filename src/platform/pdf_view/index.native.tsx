import React, { useState } from 'react';
import { Alert, Linking } from 'react-native';
import Pdf from 'react-native-pdf';

import { nativeUri } from '../files/native_uri';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

// react-native-pdf counts pages from 1 and names its fit policies 0 (width) and 2 (both).
const FIT_POLICY = { width: 0, both: 2 } as const;

/**
 * Only web pages and mail leave the app from a document, and only after the user agrees: a
 * document from the server could otherwise dial (tel:), text (sms:), start other apps
 * (intent:, the app's own scheme) or open device files (file:) with one tap.
 */
export function isOpenableLink(url: string): boolean {
  return /^(https:\/\/|mailto:)/i.test(url.trim());
}

function confirmLink(url: string): void {
  if (!isOpenableLink(url)) return;
  Alert.alert('Open link?', url, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Open', onPress: () => void Linking.openURL(url).catch(() => undefined) },
  ]);
}

export function PdfView(props: PdfViewProps): React.JSX.Element {
  return <DocumentView key={props.source} {...props} />;
}

function DocumentView(props: PdfViewProps): React.JSX.Element {
  // On Android the view reloads the document whenever its page prop changes: it is given the
  // page to start at once per document, and a page turn it reports is not handed back.
  const [startPage] = useState(props.page);
  return (
    <Pdf
      // The view reads the file URI back with its escapes decoded: the name on disk is escaped
      // the same way the file was written.
      source={{ uri: nativeUri(props.source) }}
      page={startPage + 1}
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
      onPressLink={(url) => {
        confirmLink(url);
        props.onPressLink?.(url);
      }}
    />
  );
}
