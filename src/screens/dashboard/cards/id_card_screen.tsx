import React, { useCallback, useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { useTexts } from '@/config/language';
import { StudentModel } from '@/api/student_model';
import { apiBaseUrl } from '@/config/config';
import { copy } from '@/config/copy';
import { fontSizes, spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { downloadFile, useDownloadNotifications } from '@/helper/download';
import { showToast } from '@/helper/helper';
import { useLoadCycle } from '@/helper/load_cycle';
import { type Page, usePage } from '@/navigation/page';
import { files } from '@/platform/files';
import { PdfView } from '@/platform/pdf_view';
import { PageFrame } from '@/widgets/page_frame';
import { createFileOfPdfUrl } from '@/widgets/pdf_viewer_screen';

type IdCard = { documentUrl: string | null; localPath: string };

/** On iOS the card is kept in the temporary directory, elsewhere with the documents. */
function idCardDirectory(): string {
  return Platform.OS === 'ios' ? files.temporaryDirectory() : files.documentsDirectory();
}

/**
 * Has the server prepare the card and keeps its file on the device. Any failure on the way
 * toasts and yields no local path (the screen then shows its not-found text).
 */
async function downloadIdCard(page: Page, token: string): Promise<IdCard> {
  const answer = await new StudentModel(apiBaseUrl).fetchIdCard(token);
  const documentUrl = answer?.url ?? null;
  if (documentUrl === null || !page.isShown()) return { documentUrl: null, localPath: '' };
  try {
    return { documentUrl, localPath: await createFileOfPdfUrl(documentUrl, idCardDirectory()) };
  } catch {
    showToast(page, copy.somethingWentWrong);
    return { documentUrl, localPath: '' };
  }
}

/**
 * The signed-in user's identity card as the server prepares it, with a bar to download it.
 * The server's prepared file is never asked to be deleted.
 */
export function IDCardScreen(): React.JSX.Element {
  const t = useTexts();
  const styles = useThemedStyles(sheet);
  const page = usePage();
  const cycle = useLoadCycle<IdCard>('session-first', ({ token }) => downloadIdCard(page, token));
  const notifications = useDownloadNotifications();
  const [currentPage, setCurrentPage] = useState(0);
  const [, redraw] = useState(0);
  const rerender = useCallback(() => redraw((n) => n + 1), []);
  const onPageChanged = useCallback((p: number) => setCurrentPage(p), []);
  const onPressLink = useCallback(() => {}, []);

  /** The card fitted to the width, with the download bar over its lower edge. */
  const viewPdf = (path: string, url: string): React.JSX.Element => (
    <View style={styles.body}>
      <PdfView
        accessibilityLabel={t('PDF document')}
        source={path}
        page={currentPage}
        fitPolicy="width"
        horizontal
        enablePaging
        style={styles.pdf}
        onLoadComplete={rerender}
        onPageChanged={onPageChanged}
        onError={rerender}
        onPageError={rerender}
        onPressLink={onPressLink}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Download')}
        style={styles.bar}
        onPress={() => void downloadFile(page, notifications, url)}
      >
        <Text style={styles.barText}>{t('Download')}</Text>
      </Pressable>
    </View>
  );

  const documentUrl = cycle.data?.documentUrl ?? null;
  const localPath = cycle.data?.localPath ?? '';

  return (
    <PageFrame page={cycle.page} title={t('ID Card')} background="white" loading={cycle.loading}>
      {localPath && documentUrl ? (
        viewPdf(localPath, documentUrl)
      ) : (
        <View style={styles.centre}>
          <Text style={styles.notFound}>{t('ID card not found.')}</Text>
        </View>
      )}
    </PageFrame>
  );
}

const sheet = themedStyles(({ colors }) => ({
  body: { flex: 1 },
  pdf: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  notFound: { fontSize: fontSizes.emphasis, color: colors.text, textAlign: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    backgroundColor: colors.primaryFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: colors.onPrimary, fontSize: fontSizes.emphasis, fontWeight: '500' },
}));
