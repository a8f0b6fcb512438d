import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerNavigationProp,
} from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { FeesModel, type FeeStructureRecord, type FeesAnswer } from '@/api/fees_model';
import { colors } from '@/config/colors';
import { apiBaseUrl } from '@/config/config';
import { fontSizes } from '@/config/theme';
import { hiddenFromUsers } from '@/helper/a11y';
import { capitalize, downloadThenDelete, makeRow, useDownloadNotifications } from '@/helper/helper';
import { useLoadCycle } from '@/helper/load_cycle';
import { Ionicons } from '@/widgets/icons';
import { NavigationDrawer } from '@/widgets/navigation_drawer';
import { PageFrame } from '@/widgets/page_frame';

import { decimalOf, feesStyles, Heading, infoCard, textForm } from './fees_parts';

/** The card colour of a fee with nothing left to pay. */
export const NO_BALANCE_COLOR = colors.noBalance;

/** Nothing left to pay: a balance of 0 or less, or none at all. */
export function hasNoBalance(balance: FeeStructureRecord['balanceFees']): boolean {
  if (balance === null || balance === undefined) return true;
  const n = decimalOf(balance);
  return n !== null && n <= 0;
}

type DrawerParams = { FeesStructureContent: undefined };

const Drawer = createDrawerNavigator<DrawerParams>();

/**
 * The fees structure page; its navigation drawer opens by a swipe from the leading edge. The
 * drawer is the app's only user of the gesture system, whose root lives here with it rather
 * than around the whole app, so that neither is loaded before this page opens.
 */
export function FeesStructure(): React.JSX.Element {
  return (
    <GestureHandlerRootView style={drawerRoot}>
      <Drawer.Navigator
        screenOptions={{
          headerShown: false,
          swipeEnabled: true,
          drawerPosition: 'left',
          swipeEdgeWidth: 40,
        }}
        drawerContent={() => <DrawerContent />}
      >
        <Drawer.Screen name="FeesStructureContent" component={FeesStructureContent} />
      </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}

const drawerRoot = { flex: 1 } as const;

/** The drawer's state is made anew on every opening. */
function DrawerContent(): React.JSX.Element {
  const status = useDrawerStatus();
  const [openings, setOpenings] = useState(0);
  const wasOpen = useRef(false);
  const box = useRef<View>(null);
  useEffect(() => {
    const open = status === 'open';
    if (open && !wasOpen.current) setOpenings((n) => n + 1);
    // In the browser the keyboard follows the drawer: the page under it takes no focus.
    if (open && !wasOpen.current && Platform.OS === 'web') box.current?.focus();
    wasOpen.current = open;
  }, [status]);
  // Closed, it lies off screen: no tab stop and nothing a screen reader could reach in it.
  return (
    <View
      ref={box}
      style={styles.fill}
      {...hiddenFromUsers(status !== 'open')}
      {...(Platform.OS === 'web' ? { tabIndex: -1 } : {})}
    >
      <NavigationDrawer key={openings} />
    </View>
  );
}

const EDGE_WIDTH = 20;
/** A browser style that the phone styles do not know. */
const NO_BROWSER_PAN = { touchAction: 'none' } as ViewStyle;
const OPEN_DISTANCE = 60;

/**
 * The browser build has no drawer gesture of its own: a strip along the leading edge (below
 * the app bar, so the back arrow stays tappable) opens the drawer when dragged inwards, by
 * mouse or by touch. The strip keeps the browser from taking a touch drag for a scroll.
 */
function WebEdgeSwipe(): React.JSX.Element | null {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParams>>();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_, g) => {
          if (g.dx > OPEN_DISTANCE && Math.abs(g.dy) < g.dx) navigation.openDrawer();
        },
      }),
    [navigation],
  );
  if (Platform.OS !== 'web') return null;
  return <View style={[styles.edge, NO_BROWSER_PAN]} {...responder.panHandlers} />;
}

function FeesStructureContent(): React.JSX.Element {
  const { page, data, sessionToken, refreshing, refresh } = useLoadCycle<FeesAnswer | null>(
    'session-first',
    ({ token: copied }) => new FeesModel(apiBaseUrl).fetchFees(copied),
  );
  const handle = useDownloadNotifications();
  const navigation = useNavigation<DrawerNavigationProp<DrawerParams>>();
  const drawerOpen = useDrawerStatus() === 'open';
  useEffect(() => {
    // A keyboard in the browser closes the open drawer with Escape, as it would a menu.
    if (!drawerOpen || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') navigation.closeDrawer();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [drawerOpen, navigation]);
  // Every tap starts a download; the first one to finish clears the marker.
  const [marker, setMarker] = useState<1 | null>(null);

  const downloadFeesStructure = async (): Promise<void> => {
    setMarker(1);
    try {
      // A tap made before the session has been read acts once it has.
      const token = await sessionToken();
      await downloadThenDelete(page, handle, token, () =>
        new FeesModel(apiBaseUrl).downloadFeesStrucutre(token, null, 'structure'),
      );
    } finally {
      if (page.isShown()) setMarker(null);
    }
  };

  const structure = data?.feesStructureArray ?? [];

  return (
    <PageFrame
      page={page}
      title="Fees Structure"
      onMenu={() => navigation.openDrawer()}
      hidden={Platform.OS === 'web' ? drawerOpen : undefined}
    >
      <ScrollView
        contentContainerStyle={feesStyles.content}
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
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Ionicons name="download-outline" size={20} color={colors.white} />
            )}
          </Pressable>
        </View>
        <View style={styles.legend}>
          <View style={styles.legendSquare} />
          <Text style={styles.legendText}>Indicates no balance left</Text>
        </View>
        {feesStructureList(structure)}
      </ScrollView>
      <WebEdgeSwipe />
    </PageFrame>
  );
}

/** The fee cards, in answer order. */
function feesStructureList(structure: readonly FeeStructureRecord[]): React.JSX.Element[] {
  return structure.map((fee, index) => <FeeCard key={index} fee={fee} />);
}

function FeeCard({ fee }: { fee: FeeStructureRecord }): React.JSX.Element {
  const settled = hasNoBalance(fee.balanceFees);
  return (
    <View style={[feesStyles.card, { backgroundColor: settled ? NO_BALANCE_COLOR : colors.white }]}>
      <View style={feesStyles.cardTitleRow}>
        <Text style={feesStyles.cardTitle}>{capitalize(fee.feesType ?? '')}</Text>
      </View>
      {makeRow('Fees', textForm(fee.fees))}
      {makeRow('Discount', textForm(fee.discount))}
      {makeRow('Final', textForm(fee.finalFees))}
      {makeRow('Paid Fees', textForm(fee.paidFees))}
      {makeRow('Balance', textForm(fee.balanceFees))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  edge: {
    position: 'absolute',
    left: 0,
    top: 56,
    bottom: 0,
    width: EDGE_WIDTH,
    userSelect: 'none',
  },
  downloadLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  downloadLabel: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.text },
  downloadButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accentBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legend: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  legendSquare: { width: 14, height: 14, backgroundColor: NO_BALANCE_COLOR, marginRight: 8 },
  legendText: { fontSize: fontSizes.body, color: colors.text },
});
