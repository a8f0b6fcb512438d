import type { StyleProp, ViewStyle } from 'react-native';

/** A native view of a local PDF file with the settings and callbacks the document screens use. */
export type PdfViewProps = {
  /** Local file path (a file URI on phones). */
  source: string;
  /** Zero-based page shown first; handed again on every redraw. */
  page: number;
  fitPolicy: 'width' | 'both';
  horizontal?: boolean;
  enablePaging?: boolean;
  style?: StyleProp<ViewStyle>;
  onLoadComplete?: (pageCount: number) => void;
  onPageChanged?: (page: number, pageCount: number) => void;
  onError?: (error: unknown) => void;
  onPageError?: (page: number, error: unknown) => void;
  onPressLink?: (url: string) => void;
};
