import React from 'react';
import { Linking } from 'react-native';
import Pdf from 'react-native-pdf';

import { nativeUri } from '../files/index.native';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

// react-native-pdf counts pages from 1 and names its fit policies 0 (width) and 2 (both).
const FIT_POLICY = { width: 0, both: 2 } as const;

/** A link tapped in the document is followed, as the view's own navigation; failures are quiet. */
function followLink(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

export function PdfView(props: PdfViewProps): React.JSX.Element {
  return (
    <Pdf
      // The view reads the file URI back with its escapes decoded: the name on disk is escaped
      // the same way the file was written.
      source={{ uri: nativeUri(props.source) }}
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
      onPressLink={(url) => {
        followLink(url);
        props.onPressLink?.(url);
      }}
    />
  );
}
