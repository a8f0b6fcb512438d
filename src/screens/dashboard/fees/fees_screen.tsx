/*
 * Loads the signed-in user's fees and shows the totals, followed by a card with a small menu for
 * each payment. The load cycle holds the answer, the session token and the refresh state; the
 * receipt download works with the same page and token. A choice in a card's menu closes the menu
 * and runs a callback already bound to that card's record, which either opens the log page or
 * starts the receipt download. While there is no answer, the headings and the legend are drawn
 * alone.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { nullable } from 'superstruct';

import { feesAnswerSchema, FeesModel, type FeesAnswer, type PaymentRecord } from '@/api/fees_model';
import { apiBaseUrl } from '@/config/config';
import {
  fontSizes,
  radius,
  shadows,
  spacing,
  themedStyles,
  useTheme,
  useThemedStyles,
} from '@/config/theme';
import { decorative, touchSlop } from '@/helper/a11y';
import { useDownloadNotifications } from '@/helper/helper';
import { keptAs, useLoadCycle } from '@/helper/load_cycle';
import { openPage, usePageParams } from '@/navigation/page';
import { Image } from '@/platform/image';
import { PageFrame } from '@/widgets/page_frame';
import { WebTouchArea } from '@/widgets/touch_area';

import { feesStyles, feesTitle, Heading, infoCard, paymentRows, textForm } from './fees_parts';
import { useReceiptDownload } from './receipt_download';

/**
 * The bundler resolves this path when the app is built, so it has to stay a literal string.
 */
const ellipsis = require('../../../../assets/images/ellipsis.png');

/** The fees summary: totals and the payments received, each with its receipt. */
export function FeesScreen(): React.JSX.Element {
  const fees = useThemedStyles(feesStyles);
  const styles = useThemedStyles(sheet);
  // Opened without parameters the flag is false and the frame shows its back arrow; true leaves
  // the arrow out.
  const back = usePageParams('FeesScreen')?.back ?? false;
  // The loader receives a token, so it runs only with a session. Its result may be null, which is
  // why the schema for the kept value is wrapped in nullable.
  const { page, data, sessionToken, refreshing, refresh } = useLoadCycle<FeesAnswer | null>(
    'session-first',
    ({ token: copied }) => new FeesModel(apiBaseUrl).fetchFees(copied),
    { keep: keptAs(nullable(feesAnswerSchema)) },
  );
  const handle = useDownloadNotifications();
  // One instance serves all the cards, so a receipt being downloaded from one card also holds off
  // a download chosen on another.
  const receipt = useReceiptDownload(page, sessionToken, handle);

  const payments = data?.userFeesArray ?? [];

  return (
    <PageFrame page={page} title="Fees Summary" back={back}>
      <ScrollView
        contentContainerStyle={fees.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <Heading text="Fees Summary" />
        {data ? infoCard(data) : null}
        <Heading text="Fees Log" />
        <Text style={styles.legend}>
          <Text style={styles.bold}>Paid Amount:</Text> The amount which user paid against the Fees:
        </Text>
        {receivedFeesList(payments, {
          // Hands over the whole record, which spares the log page a request of its own.
          onView: (record) => openPage(page, 'ViewFeesLog', { log: record }),
          // Only the id is needed to have the receipt prepared. The press does not wait for the
          // result, and "void" marks the promise as deliberately left alone.
          onDownload: (record) => void receipt.downloadFeesStructure(record.id),
        })}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * These callbacks take the record; the list binds it, so a card and its menu can call theirs
 * without arguments.
 */
type PaymentActions = {
  onView(record: PaymentRecord): void;
  onDownload(record: PaymentRecord): void;
};

/** The payment cards, in answer order. */
function receivedFeesList(
  payments: readonly PaymentRecord[],
  actions: PaymentActions,
): React.JSX.Element[] {
  // Ids are keys while they are unique; where the server repeats one, positions are.
  const unique = new Set(payments.map((p) => p.id)).size === payments.length;
  // Ids 1, 3, 3 make a set of 2 against 3 payments, so the keys become at-0, at-1 and at-2. The
  // key also decides which card keeps its open menu after a refresh: the one with the same id, or
  // the one in the same place.
  return payments.map((record, index) => (
    <PaymentCard
      key={unique ? record.id : `at-${index}`}
      record={record}
      onView={() => actions.onView(record)}
      onDownload={() => actions.onDownload(record)}
    />
  ));
}

function PaymentCard(props: {
  record: PaymentRecord;
  onView(): void;
  onDownload(): void;
}): React.JSX.Element {
  const fees = useThemedStyles(feesStyles);
  return (
    <View style={fees.card}>
      <View style={fees.cardTitleRow}>
        <Text style={fees.cardTitle}>{feesTitle(props.record.feesTypes)}</Text>
        {showDropdownButtons(props.onView, props.onDownload, paymentName(props.record))}
      </View>
      {paymentRows(props.record)}
    </View>
  );
}

/** Tells the cards' menus apart for a screen reader: every card has the same three controls. */
export function paymentName(record: PaymentRecord): string {
  // Begins without an article because it is put after "Options for the", "View the" and "Download
  // the receipt of the". A missing amount or time leaves its place empty.
  return `payment of ${textForm(record.currentPaidAmount)} at ${textForm(record.paidAt)}`;
}

/** The menu of one payment card: "View" and "Download". */
function showDropdownButtons(
  onView: () => void,
  onDownload: () => void,
  about: string,
): React.JSX.Element {
  // Returns an element instead of calling PaymentMenu as a function, so that the menu's hooks
  // belong to an instance of its own on each card.
  return <PaymentMenu onView={onView} onDownload={onDownload} about={about} />;
}

/**
 * The lower right corner of the button in window coordinates; zeros stand for a position not yet
 * measured.
 */
type Anchor = { x: number; y: number };

/** The ellipsis button and its small menu with "View" and "Download". */
function PaymentMenu(props: {
  onView(): void;
  onDownload(): void;
  about: string;
}): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const button = useRef<View>(null);
  // Holds both whether the menu is open and where it goes: null is closed, any value is open.
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = (): void => {
    // Opens the menu at once, so it also appears when measuring is not available or yields no
    // usable numbers. The menu then stays at the place the style sheet gives it.
    setAnchor({ x: 0, y: 0 });
    // Placed under the button once its position is known.
    button.current?.measureInWindow?.((x, y, width, height) => {
      if (Number.isFinite(x) && Number.isFinite(y)) setAnchor({ x: x + width, y: y + height });
    });
  };
  // Builds the press handler for an entry. The menu is closed first, so it does not stay over the
  // page that the action may open.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };

  // With an x above 0 the menu's right edge lines up with the button's: 360 gives a left of 220.
  // For x = 120 the result would be -20, so it is held at 8 to stay on the screen. Setting "right"
  // to undefined lifts the sheet's own value. The full-size pressable comes before the menu, so it
  // lies beneath it and catches only presses outside.
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={`Options for the ${props.about}`}
        onPress={open}
        hitSlop={touchSlop(24, 24)}
        style={styles.menuButton}
      >
        <Image
          source={ellipsis}
          tintColor={colors.menuDots}
          style={styles.ellipsis}
          contentFit="contain"
          {...decorative}
        />
        <WebTouchArea />
      </Pressable>
      <Modal transparent visible={anchor !== null} onRequestClose={() => setAnchor(null)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={() => setAnchor(null)}
        />
        <View
          accessibilityRole="menu"
          style={[
            styles.menu,
            anchor && anchor.x > 0
              ? { top: anchor.y, left: Math.max(8, anchor.x - 140), right: undefined }
              : null,
          ]}
        >
          {[['View', props.onView] as const, ['Download', props.onDownload] as const].map(
            ([label, action]) => (
              <Pressable
                key={label}
                accessibilityRole="menuitem"
                accessibilityLabel={`${label} ${label === 'View' ? 'the' : 'the receipt of the'} ${props.about}`}
                onPress={choose(action)}
                style={styles.menuItem}
              >
                <Text style={styles.menuText}>{label}</Text>
              </Pressable>
            ),
          )}
        </View>
      </Modal>
    </>
  );
}

/**
 * Two sizes here are repeated in PaymentMenu and have to change together: the menu's width of 140,
 * used to work out its left edge, and the button's 24, which is the 16 of the picture plus its
 * padding. The menu's "top" and "right" apply until the button has been measured.
 */
const sheet = themedStyles(({ colors }) => ({
  legend: { fontSize: fontSizes.body, color: colors.text, marginVertical: 6 },
  bold: { fontWeight: 'bold' },
  menuButton: { padding: spacing.xs, marginLeft: spacing.sm },
  ellipsis: { width: 16, height: 16 },
  menu: {
    position: 'absolute',
    top: '40%',
    right: 24,
    width: 140,
    backgroundColor: colors.surface,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs,
    ...shadows.menu,
  },
  menuItem: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  menuText: { fontSize: fontSizes.normal, color: colors.text },
}));
