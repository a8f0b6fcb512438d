import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTexts, whenLanguageReady, type MessageId } from '@/config/language';
import { fontSizes, radius, spacing, themedStyles, useThemedStyles } from '@/config/theme';
import { PageLoading } from '@/widgets/page_loading';

export const PAGE_LOAD_FAILED =
  'This page could not be loaded. Check your connection and try again.' satisfies MessageId;
export const RETRY = 'Retry' satisfies MessageId;

/** A screen whose code is fetched (web) or evaluated (phones) when it is first shown. */
export type LazyPage<P extends object> = ((props: P) => React.JSX.Element) & {
  /** Loads the screen's code (once; a failed load is tried again on the next call). */
  preload(): Promise<React.ComponentType<P>>;
  /** Starts loading ahead of the first showing, for a page that is likely next. */
  prefetch(): void;
};

/**
 * Wraps `import()` of a screen: the shared loading indicator shows while its code arrives, and
 * a failed load shows a message with "Retry" in the page's place. The language's catalog and
 * its runtime come in with the first page (the start draws without them). Once loaded, the screen is
 * shown at once on every later opening. (No Suspense: its reveal of a page waits for at least
 * 300 ms after the indicator showed, far longer than a chunk takes to arrive.)
 */
export function lazyPage<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LazyPage<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;

  const preload = (): Promise<React.ComponentType<P>> => {
    pending ??= Promise.all([load(), whenLanguageReady()]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        // The next attempt fetches again instead of repeating this failure.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const prefetch = (): void => {
    preload().catch(() => {
      // shown, with its "Retry", if the page is opened
    });
  };

  function Page(props: P): React.JSX.Element {
    const [screen, setScreen] = useState<{ component: React.ComponentType<P> } | null>(() =>
      loaded ? { component: loaded } : null,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let shown = true;
      preload().then(
        (component) => shown && setScreen({ component }),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [screen, attempt]);

    if (screen) return <screen.component {...props} />;
    if (failed) {
      return (
        <PageLoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <PageLoading />;
  }

  return Object.assign(Page, { preload, prefetch });
}

export function PageLoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const t = useTexts();
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Text style={styles.message}>{t(PAGE_LOAD_FAILED)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(RETRY)}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t(RETRY)}</Text>
      </Pressable>
    </View>
  );
}

const sheet = themedStyles(({ colors }) => ({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  message: {
    fontSize: fontSizes.emphasis,
    textAlign: 'center',
    marginBottom: spacing.lg,
    color: colors.textStrong,
  },
  button: {
    paddingHorizontal: spacing.xl,
    paddingVertical: 10,
    borderRadius: radius.sm,
    backgroundColor: colors.primaryFill,
  },
  buttonText: { color: colors.onPrimary, fontSize: fontSizes.normal, fontWeight: '500' },
}));
