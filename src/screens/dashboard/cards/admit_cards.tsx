import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { FeesModel } from '@/api/fees_model';
import { keptAdmitCards, StudentModel, type AdmitCard } from '@/api/student_model';
import { apiBaseUrl } from '@/config/config';
import { fontSizes, spacing, themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { downloadThenDelete, useDownloadNotifications } from '@/helper/download';
import { toCapitalize } from '@/helper/helper';
import { keptAs, type LoadContext, useLoadCycle } from '@/helper/load_cycle';
import { openPage } from '@/navigation/page';
import { raisedCardShadow } from '@/widgets/card_style';
import { PageFrame } from '@/widgets/page_frame';

type Action = 'view' | 'download';

/** The list of the user's cards; a missing `admitCards` gives an empty list. */
async function fetchData({ token }: LoadContext): Promise<AdmitCard[]> {
  const answer = await new StudentModel(apiBaseUrl).fetchAdmitCard(token);
  return answer?.admitCards ?? [];
}

/**
 * The user's admit cards, each to view or download. The server prepares a card's file on
 * request and is asked to delete it once the viewer is left or the download has ended. One
 * action at a time on the whole screen: the busy key is the card's id with "-view" or
 * "-download".
 */
export function AdmitCards(): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const cycle = useLoadCycle<AdmitCard[]>('session-first', fetchData, {
    withoutToken: 'load',
    keep: keptAs(keptAdmitCards),
  });
  const notifications = useDownloadNotifications();
  const { page, sessionToken } = cycle;
  const [busy, setBusy] = useState<string | null>(null);
  // Taps arrive before a redraw: the guard reads the key at once.
  const busyRef = useRef<string | null>(null);
  const returns = useRef(new Set<() => void>());

  useEffect(() => {
    const waiting = returns.current;
    // A screen that closes with the viewer open still sends its deletion request.
    return () => {
      for (const back of [...waiting]) back();
    };
  }, []);

  function setBusyKey(key: string | null): void {
    busyRef.current = key;
    if (page.isShown()) setBusy(key);
  }

  /** Resolves when this screen is shown again (the viewer was left) or has closed. */
  function untilBack(): Promise<void> {
    return new Promise((resolve) => {
      const back = (): void => {
        unsubscribe();
        returns.current.delete(back);
        resolve();
      };
      const unsubscribe = page.navigation.addListener('focus', back);
      returns.current.add(back);
    });
  }

  async function view(card: AdmitCard, authToken: string): Promise<void> {
    setBusyKey(`${card.id}-view`);
    const answer = await new StudentModel(apiBaseUrl).fetchAdmitCard(authToken, card.id);
    setBusyKey(null);
    if (!answer?.url) return;
    if (openPage(page, 'PdfViewerScreen', { url: answer.url })) await untilBack();
    if (answer.fileName !== null) {
      await new FeesModel(apiBaseUrl).deleteFile(authToken, answer.fileName);
    }
  }

  async function download(card: AdmitCard, authToken: string): Promise<void> {
    setBusyKey(`${card.id}-download`);
    try {
      await downloadThenDelete(page, notifications, authToken, () =>
        new StudentModel(apiBaseUrl).fetchAdmitCard(authToken, card.id),
      );
    } finally {
      setBusyKey(null);
    }
  }

  function onTap(card: AdmitCard, action: Action): void {
    if (busyRef.current !== null) return;
    setBusyKey(`${card.id}-${action}`);
    // A tap made before the session has been read acts once it has.
    void sessionToken().then((authToken) =>
      action === 'view' ? view(card, authToken) : download(card, authToken),
    );
  }

  const cards = cycle.data ?? [];

  return (
    <PageFrame page={page} title="Admit Cards" background="white" loading={cycle.loading} safeBody>
      {
        // onTap reads its refs only when a button is pressed, never while drawing.
        // eslint-disable-next-line react-hooks/refs
        buildView(cards, busy, onTap, styles)
      }
    </PageFrame>
  );
}

/** One card per admit card, with its "View" and "Download" buttons. */
function buildView(
  cards: readonly AdmitCard[],
  busy: string | null,
  onTap: (card: AdmitCard, action: Action) => void,
  styles: ReturnType<typeof sheet>,
): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {cards.map((card, i) => (
        <View key={`${card.id}-${i}`} style={styles.card}>
          <Text style={styles.title}>{toCapitalize(card.title)}</Text>
          <Text style={styles.hint}>You can download or view the admit card.</Text>
          <View style={styles.buttons}>
            <CardButton
              label="View"
              busy={busy === `${card.id}-view`}
              onPress={() => onTap(card, 'view')}
            />
            <CardButton
              label="Download"
              busy={busy === `${card.id}-download`}
              onPress={() => onTap(card, 'download')}
            />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

function CardButton(props: {
  label: string;
  busy: boolean;
  onPress: () => void;
}): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-busy={props.busy}
      onPress={props.onPress}
      style={styles.button}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={colors.onPrimary} />
      ) : (
        <Text style={styles.buttonText}>{props.label}</Text>
      )}
    </Pressable>
  );
}

const sheet = themedStyles(({ colors }) => ({
  content: { padding: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: spacing.lg,
    marginBottom: 14,
    ...raisedCardShadow,
  },
  title: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
  hint: { marginTop: 6, fontSize: fontSizes.body, color: colors.textSecondary },
  buttons: { flexDirection: 'row', marginTop: spacing.md, gap: spacing.md },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 6,
    backgroundColor: colors.primaryFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onPrimary, fontSize: fontSizes.normal, fontWeight: '500' },
}));
