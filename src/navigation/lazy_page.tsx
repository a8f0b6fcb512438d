import React, { Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { PageLoading } from '@/widgets/page_loading';

export const PAGE_LOAD_FAILED =
  'This page could not be loaded. Check your connection and try again.';
export const RETRY = 'Retry';

/** A screen whose code is fetched (web) or evaluated (phones) when it is first shown. */
export type LazyPage<P extends object> = ((props: P) => React.JSX.Element) & {
  /** Loads the screen's code (once; a failed load is tried again on the next call). */
  preload(): Promise<React.ComponentType<P>>;
  /** Starts loading ahead of the first showing, for a page that is likely next. */
  prefetch(): void;
};

/**
 * Wraps `import()` of a screen: the shared loading indicator shows while its code arrives, and
 * a failed load shows a message with "Retry" in the page's place. Once loaded, the screen is
 * shown at once on every later opening.
 */
export function lazyPage<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LazyPage<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;

  const preload = (): Promise<React.ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next attempt fetches again instead of repeating this failure, and needs a new
        // lazy component: the failed one keeps its error.
        pending = null;
        Lazy = lazyOfPreload();
        throw new PageLoadError(error);
      },
    );
    return pending;
  };

  const lazyOfPreload = () => React.lazy(async () => ({ default: await preload() }));
  let Lazy = lazyOfPreload();

  function Page(props: P): React.JSX.Element {
    // Fixed for the life of the page, so that a redraw never swaps its tree (and state) away.
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const Loading = Lazy;
    return (
      <LoadFailureBoundary key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={<PageLoading />}>
          <Loading {...(props as React.JSX.IntrinsicAttributes & P)} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }

  const prefetch = (): void => {
    preload().catch(() => {
      // shown, with its "Retry", if the page is opened
    });
  };

  return Object.assign(Page, { preload, prefetch });
}

/** The page's code could not be had (no connection, a missing chunk). */
class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('page code could not be loaded');
  }
}

type BoundaryProps = { onRetry: () => void; children: React.ReactNode };

/** Catches the failed load only; an error of the screen itself goes on up as before. */
class LoadFailureBoundary extends React.Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): React.ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return <PageLoadFailed onRetry={this.props.onRetry} />;
  }
}

export function PageLoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Text style={styles.message}>{PAGE_LOAD_FAILED}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{RETRY}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16, color: colors.black },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '500' },
});
