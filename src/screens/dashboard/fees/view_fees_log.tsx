/*
 * Shows one payment that the opening page hands over, together with its remark, its screenshot and
 * a button that downloads its receipt. The handed value is first read into a record; if that
 * fails, a short notice takes the place of the card. No fees are fetched, but the load cycle still
 * runs for the session, whose token the receipt download needs. Download state flows one way: the
 * hook's marker becomes the card's busy flag, and the card's button calls back into the hook.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { type PaymentRecord } from '@/api/fees_model';
import { storageBaseUrl } from '@/config/config';
import { fontSizes, spacing, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { keyboardScrollable } from '@/helper/a11y';
import { useDownloadNotifications } from '@/helper/helper';
import { useLoadCycle } from '@/helper/load_cycle';
import { usePageParams } from '@/navigation/page';
import { readPaymentRecord } from '@/navigation/page_params';
import { Image } from '@/platform/image';
import { Icon } from '@/widgets/icons';
import { PageFrame } from '@/widgets/page_frame';

import { feesStyles, feesTitle, paymentRows } from './fees_parts';
import { useReceiptDownload } from './receipt_download';

/** One payment in full, with its remark, its screenshot and its receipt. */
export function ViewFeesLog(): React.JSX.Element {
  const fees = useThemedStyles(feesStyles);
  const styles = useThemedStyles(sheet);
  // The page can be opened without parameters; the value is then undefined and goes through the
  // same reading as a malformed one.
  const handed = usePageParams('ViewFeesLog')?.log;
  // The record comes from the opener (on the web possibly from the address): read, not trusted.
  const record = useMemo(() => readPaymentRecord(handed), [handed]);
  const handle = useDownloadNotifications();
  // There is nothing to load, hence the null loader and loads: false. The cycle is still needed
  // for the page and the session token, and without a session it leads to the login.
  const { page, sessionToken } = useLoadCycle<null>('session-first', null, { loads: false });
  // The hook ignores a tap while a receipt is in progress, so the button below needs no disabled
  // state.
  const receipt = useReceiptDownload(page, sessionToken, handle);

  return (
    <PageFrame page={page} title="Fees Log">
      {record ? (
        <ScrollView contentContainerStyle={fees.content} {...keyboardScrollable}>
          {receivedFeesList(record, receipt.marker !== null, () =>
            receipt.downloadFeesStructure(record.id),
          )}
        </ScrollView>
      ) : (
        // Opened without its payment (on the web, at its address): the back arrow leads on.
        <View style={styles.centre}>
          <Text style={styles.notFound}>Details not found!</Text>
        </View>
      )}
    </PageFrame>
  );
}

/** The payment's card, with its receipt download. */
function receivedFeesList(
  record: PaymentRecord,
  busy: boolean,
  download: () => Promise<void>,
): React.JSX.Element {
  // The promise is deliberately not awaited; the card learns about progress through busy instead.
  return <LogCard record={record} busy={busy} onDownload={() => void download()} />;
}

/**
 * Uses hooks, so it must be rendered as a component; the plain function above only builds the
 * element.
 */
function LogCard(props: {
  record: PaymentRecord;
  busy: boolean;
  onDownload(): void;
}): React.JSX.Element {
  const fees = useThemedStyles(feesStyles);
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const { record } = props;
  // The remark and screenshot labels are always drawn. Null, undefined and an empty string all
  // leave the space beneath them empty.
  return (
    <View style={fees.card}>
      <View style={fees.cardTitleRow}>
        <Text style={fees.cardTitle}>{feesTitle(record.feesTypes)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Download"
          aria-busy={props.busy}
          onPress={props.onDownload}
          style={styles.download}
        >
          {props.busy ? (
            <ActivityIndicator size="small" color={colors.accent} />
          ) : (
            <Icon name="download-outline" size={18} color={colors.textStrong} />
          )}
        </Pressable>
      </View>
      {paymentRows(record)}
      <View style={styles.section}>
        <Text style={styles.label}>Remark:</Text>
        {record.remark ? <Text style={styles.value}>{record.remark}</Text> : null}
        <Text style={[styles.label, styles.gap]}>Screenshot:</Text>
        {record.screenshot ? <Screenshot path={record.screenshot} /> : null}
      </View>
    </View>
  );
}

/** The payment's attached image at its natural size, never wider than the card. */
function Screenshot({ path }: { path: string }): React.JSX.Element | null {
  // The natural size is known only after loading, so the image starts as a full-width square. An
  // 800 by 400 picture then gets width 800 and ratio 2; where only 300 is available, maxWidth cuts
  // the width to 300 and the ratio makes the height 150.
  const styles = useThemedStyles(sheet);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  // Stands after the hooks, which must run in the same order on every render. A failed image
  // leaves only its label, with no empty square.
  if (failed) return null;
  // The height is raised to at least 1 before dividing, so a reported height of 0 cannot make the
  // ratio infinite. The measured style comes last in the array, so it replaces the square's width
  // and ratio but keeps its maxWidth.
  return (
    <Image
      source={{ uri: `${storageBaseUrl}/${path}` }}
      accessibilityLabel="Screenshot"
      contentFit="contain"
      onLoad={(e) => setSize({ width: e.source.width, height: e.source.height })}
      onError={() => setFailed(true)}
      style={[
        styles.screenshot,
        size ? { width: size.width, aspectRatio: size.width / Math.max(1, size.height) } : null,
      ]}
    />
  );
}

/**
 * In the screenshot style the height stays undefined, so the aspect ratio decides it; a fixed
 * height here would distort the layout once the real size is known. The download button is round
 * because its radius of 17 is half its side of 34, so the two must change together.
 */
const sheet = themedStyles(({ colors }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  download: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.sm,
  },
  section: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  label: { fontSize: fontSizes.normal, fontWeight: 'bold', color: colors.text },
  gap: { marginTop: spacing.md },
  value: { fontSize: fontSizes.normal, color: colors.text, marginTop: spacing.xs },
  screenshot: { width: '100%', maxWidth: '100%', height: undefined, aspectRatio: 1, marginTop: 6 },
  notFound: { color: colors.text },
}));
