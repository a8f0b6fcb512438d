/*
 * Shows a student's fees as a summary, a download line for the whole structure and one card per
 * fee. The load cycle reads the session first and then fetches the answer with its token; that
 * answer feeds both the summary and the cards. The download asks the same cycle for the token, so
 * it works even when tapped before the session is known. The heading, download line and legend do
 * not depend on the answer and stay in place while it is missing or empty.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { nullable } from 'superstruct';

import {
  feesAnswerSchema,
  FeesModel,
  type FeeStructureRecord,
  type FeesAnswer,
} from '@/api/fees_model';
import { apiBaseUrl } from '@/config/config';
import { fontSizes, spacing, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { capitalize, downloadThenDelete, makeRow, useDownloadNotifications } from '@/helper/helper';
import { keptAs, useLoadCycle } from '@/helper/load_cycle';
import { DrawerEdge, DrawerHost, useDrawer } from '@/widgets/drawer_host';
import { Icon } from '@/widgets/icons';
import { PageFrame } from '@/widgets/page_frame';

import { decimalOf, feesStyles, Heading, infoCard, textForm } from './fees_parts';

/** Nothing left to pay: a balance of 0 or less, or none at all. */
export function hasNoBalance(balance: FeeStructureRecord['balanceFees']): boolean {
  // A missing balance counts as settled, unlike one that is present but unreadable.
  if (balance === null || balance === undefined) return true;
  // 0, '0' and -5 give true and 7000 gives false. 'unknown' yields null here and so gives false,
  // which keeps an unreadable balance from being marked as paid.
  const n = decimalOf(balance);
  return n !== null && n <= 0;
}

/** The fees structure page, with the navigation drawer. */
export function FeesStructure(): React.JSX.Element {
  // The content is handed over as a component, so its useDrawer call runs beneath the host that
  // provides the drawer.
  return <DrawerHost name="FeesStructureContent" page={FeesStructureContent} />;
}

function FeesStructureContent(): React.JSX.Element {
  const fees = useThemedStyles(feesStyles);
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  // The kept value is checked against the answer's schema made nullable, because data may be null
  // as well as a full answer.
  const { page, data, sessionToken, refreshing, refresh } = useLoadCycle<FeesAnswer | null>(
    'session-first',
    ({ token: copied }) => new FeesModel(apiBaseUrl).fetchFees(copied),
    { keep: keptAs(nullable(feesAnswerSchema)) },
  );
  const handle = useDownloadNotifications();
  const drawer = useDrawer();
  // Every tap starts a download; the first one to finish clears the marker.
  const [marker, setMarker] = useState<1 | null>(null);

  const downloadFeesStructure = async (): Promise<void> => {
    // Set before the first await, so the button turns busy at once, even while the session is
    // still being read. It does not block another tap.
    setMarker(1);
    // The finally block clears the marker after a failure too; otherwise the spinner would stay
    // on.
    try {
      // A tap made before the session has been read acts once it has.
      const token = await sessionToken();
      // The null id and 'structure' end up in the request as type=structure&fid=null. The request
      // is passed as a function, so the helper decides when to make it.
      await downloadThenDelete(page, handle, token, () =>
        new FeesModel(apiBaseUrl).downloadFeesStrucutre(token, null, 'structure'),
      );
    } finally {
      // The page may have closed while the download ran on, so its state is touched only while it
      // is shown.
      if (page.isShown()) setMarker(null);
    }
  };

  // No answer yet and an answer without the array both become an empty list, so the list code
  // needs no null case.
  const structure = data?.feesStructureArray ?? [];

  return (
    <PageFrame
      page={page}
      title="Fees Structure"
      onMenu={drawer.openDrawer}
      hidden={drawer.pageHidden}
    >
      <ScrollView
        contentContainerStyle={fees.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <Heading text="Fees Summary" />
        {data ? infoCard(data) : null}
        <View style={styles.downloadLine}>
          <Text style={styles.downloadLabel}>Fees Structure</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download"
            aria-busy={marker !== null}
            onPress={() => void downloadFeesStructure()}
            style={styles.downloadButton}
          >
            {marker !== null ? (
              <ActivityIndicator size="small" color={colors.onAccent} />
            ) : (
              <Icon name="download-outline" size={20} color={colors.onAccent} />
            )}
          </Pressable>
        </View>
        <View style={styles.legend}>
          <View style={styles.legendSquare} />
          <Text style={styles.legendText}>Indicates no balance left</Text>
        </View>
        {feesStructureList(structure)}
      </ScrollView>
      <DrawerEdge />
    </PageFrame>
  );
}

/** The fee cards, in answer order. */
function feesStructureList(structure: readonly FeeStructureRecord[]): React.JSX.Element[] {
  // The index is enough as a key because a card holds no state of its own. State added to FeeCard
  // would stay with the position, not with the fee, when the list changes.
  return structure.map((fee, index) => <FeeCard key={index} fee={fee} />);
}

/**
 * A record without a type gets an empty title but keeps all five rows.
 */
function FeeCard({ fee }: { fee: FeeStructureRecord }): React.JSX.Element {
  const fees = useThemedStyles(feesStyles);
  const styles = useThemedStyles(sheet);
  const settled = hasNoBalance(fee.balanceFees);
  // Later entries in a style array win, so the settled background replaces the card's own; when
  // the fee is not settled, the false entry is ignored.
  return (
    <View style={[fees.card, settled && styles.settled]}>
      <View style={fees.cardTitleRow}>
        <Text style={fees.cardTitle}>{capitalize(fee.feesType ?? '')}</Text>
      </View>
      {makeRow('Fees', textForm(fee.fees))}
      {makeRow('Discount', textForm(fee.discount))}
      {makeRow('Final', textForm(fee.finalFees))}
      {makeRow('Paid Fees', textForm(fee.paidFees))}
      {makeRow('Balance', textForm(fee.balanceFees))}
    </View>
  );
}

/**
 * The legend's square and the settled card take the same theme colour. They must change together,
 * or the legend no longer explains the cards.
 */
const sheet = themedStyles(({ colors }) => ({
  downloadLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  downloadLabel: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  downloadButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legend: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.sm },
  legendSquare: {
    width: 14,
    height: 14,
    backgroundColor: colors.noBalance,
    marginRight: spacing.sm,
  },
  // The card colour of a fee with nothing left to pay.
  settled: { backgroundColor: colors.noBalance },
  legendText: { fontSize: fontSizes.body, color: colors.text },
}));
