import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { isSecureUrl } from '@/config/config';
import { fontSizes, spacing, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { shareDocument } from '@/helper/share_document';
import { filePathFor } from '@/lib/file_name';
import { usePage, usePageParams } from '@/navigation/page';
import { files } from '@/platform/files';
import { PdfView } from '@/platform/pdf_view';
import { Icon } from '@/widgets/icons';
import { PageFrame } from '@/widgets/page_frame';

const FILE_ERROR = 'Error parsing asset file!';

/**
 * Fetches the document (no headers) into a file in the directory, named after the URL's last
 * segment. Only a complete 2xx reply replaces a file of that name: an error page never takes a
 * good document's place. Any failure, a status outside 200–299, a URL that gives no safe name or
 * an address (the first or one redirected to) that breaks the address rule among them, fails
 * with "Error parsing asset file!".
 */
export async function createFileOfPdfUrl(
  url: string,
  directory: string = files.documentsDirectory(),
): Promise<string> {
  try {
    if (!isSecureUrl(url)) throw new Error('not an https address');
    const path = filePathFor(directory, url);
    if (path === null) throw new Error('no file name');
    const { status } = await files.fetchToFile(url, path, isSecureUrl);
    if (status < 200 || status > 299) throw new Error(`status ${status}`);
    return path;
  } catch {
    throw new Error(FILE_ERROR);
  }
}

function textForm(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

/** A PDF document offered at a URL, shown in the native PDF view. */
export function PdfViewerScreen(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const page = usePage();
  // On the web the page has a path of its own, which may be opened without a document.
  const params: { url?: string } | undefined = usePageParams('PdfViewerScreen');
  const url = params?.url ?? '';
  const [currentPage, setCurrentPage] = useState(0);
  const [ready, setReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [localPath, setLocalPath] = useState('');
  // While the document is fetched a progress indicator shows, not a blank page.
  const [settledUrl, setSettledUrl] = useState<string | null>(null);
  const fetching = settledUrl !== url;

  useEffect(() => {
    let shown = true;
    createFileOfPdfUrl(url).then(
      (path) => {
        if (!shown) return;
        setLocalPath(path);
        setSettledUrl(url);
      },
      () => {
        // The document cannot be had: the body stays empty.
        if (shown) setSettledUrl(url);
      },
    );
    return () => {
      shown = false;
    };
  }, [url]);

  const onLoadComplete = useCallback(() => setReady(true), []);
  const onPageChanged = useCallback((p: number) => setCurrentPage(p), []);
  const onError = useCallback((error: unknown) => setErrorMessage(textForm(error)), []);
  const onPageError = useCallback(
    (p: number, error: unknown) => setErrorMessage(`${p}: ${textForm(error)}`),
    [],
  );
  const onPressLink = useCallback(() => {}, []);

  const [sharingNow, setSharingNow] = useState(false);
  // Set before the first step, cleared at the end: taps in between start nothing.
  const shareBusy = useRef(false);
  const share = async (): Promise<void> => {
    if (shareBusy.current) return;
    shareBusy.current = true;
    setSharingNow(true);
    // Only a file the view has drawn is known to be the document.
    await shareDocument(page, url, localPath && ready && !errorMessage ? localPath : null);
    shareBusy.current = false;
    if (page.isShown()) setSharingNow(false);
  };

  /** The native PDF view; over it the error message, or a progress indicator until it is ready. */
  const viewPdf = (path: string): React.JSX.Element => (
    <View style={styles.body}>
      <PdfView
        source={path}
        page={currentPage}
        fitPolicy="both"
        horizontal
        enablePaging
        style={styles.pdf}
        onLoadComplete={onLoadComplete}
        onPageChanged={onPageChanged}
        onError={onError}
        onPageError={onPageError}
        onPressLink={onPressLink}
      />
      {errorMessage || !ready ? (
        <View style={styles.overlay} pointerEvents="none">
          {errorMessage ? (
            <Text style={styles.error}>{errorMessage}</Text>
          ) : (
            <ActivityIndicator accessibilityLabel="Loading" />
          )}
        </View>
      ) : null}
    </View>
  );

  return (
    <PageFrame
      page={page}
      title="View"
      background="white"
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          accessibilityState={{ busy: sharingNow, disabled: sharingNow }}
          onPress={() => void share()}
          style={styles.action}
          hitSlop={4}
        >
          {sharingNow ? (
            <ActivityIndicator size="small" color={colors.textStrong} />
          ) : (
            <Icon name="share-outline" size={20} color={colors.textStrong} />
          )}
        </Pressable>
      }
    >
      {localPath ? (
        viewPdf(localPath)
      ) : fetching ? (
        <View style={styles.overlay}>
          <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} />
        </View>
      ) : null}
    </PageFrame>
  );
}

const sheet = themedStyles(({ colors, dark }) => ({
  // In the dark look the pages lie on the dark page, not on the viewer's own light grey.
  body: { flex: 1, ...(dark ? { backgroundColor: colors.background } : {}) },
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pdf: { flex: 1, ...(dark ? { backgroundColor: colors.background } : {}) },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  error: { fontSize: fontSizes.normal, color: colors.text, textAlign: 'center' },
}));
