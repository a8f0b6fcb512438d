import type { StyleProp, ViewStyle } from 'react-native';

/** A native view of a local PDF file with the settings and callbacks the document screens use. */
export type PdfViewProps = {
  /** Local file path (a file URI on phones). */
  source: string;
  /** What a screen reader calls the view (the browser's frame title too). */
  accessibilityLabel?: string;
  /**
   * Zero-based page shown first. Read once per document: a later value does not move the view
   * (it keeps its own page and zoom as the user turns pages).
   */
  page: number;
  fitPolicy: 'width' | 'both';
  horizontal?: boolean;
  enablePaging?: boolean;
  style?: StyleProp<ViewStyle>;
  onLoadComplete?: (pageCount: number) => void;
  onPageChanged?: (page: number, pageCount: number) => void;
  onError?: (error: unknown) => void;
  onPageError?: (page: number, error: unknown) => void;
  /** Told of every tapped link; the view itself opens only https and mailto links, once confirmed. */
  onPressLink?: (url: string) => void;
};
