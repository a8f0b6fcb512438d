import React from 'react';
import { KeyboardAvoidingView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { themedStyles, useTheme, useThemedStyles } from '@/config/theme';
import { hiddenFromUsers } from '@/helper/a11y';
import { AppBar, type AppBarProps } from '@/widgets/app_bar';
import { OfflineBanner } from '@/widgets/offline_banner';
import { PageLoading } from '@/widgets/page_loading';

/** The app bar's own properties (see AppBar), then the page's. */
export type PageFrameProps = AppBarProps & {
  /** Set while something covers the page (an open drawer): assistive technology skips it. */
  hidden?: boolean;
  /** White, or the light grey that lists of cards stand on. */
  background?: 'white' | 'list';
  /** While set, the spinner stands in the body's place. */
  loading?: boolean;
  /** The spinner in the theme's primary colour (the lists) rather than the platform's own. */
  primarySpinner?: boolean;
  /**
   * Keeps the body clear of the bottom and side insets (the app bar keeps clear of the top):
   * a list's end above Android's navigation bar and the iPhone's home indicator. On unless
   * turned off; inside the main screen's tabs the tab bar is what meets the edge.
   */
  safeBody?: boolean;
  children?: React.ReactNode;
};

/**
 * A page: the app bar, the page's background, and the spinner while its content loads. The
 * page gives up the room the keyboard covers, on both platforms: the window keeps its size
 * under the keyboard on Android too, as the app draws edge to edge (a form's KeyboardScroll
 * then brings its field into the room left).
 */
export function PageFrame(props: PageFrameProps): React.JSX.Element {
  const styles = useThemedStyles(sheet);
  const { colors } = useTheme();
  const {
    hidden,
    background,
    loading = false,
    primarySpinner,
    safeBody = true,
    children,
    ...bar
  } = props;
  const body = loading ? (
    <PageLoading color={primarySpinner ? colors.primary : undefined} />
  ) : (
    children
  );
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={background === 'white' ? styles.white : styles.list}
      {...(hidden === undefined ? {} : hiddenFromUsers(hidden))}
    >
      <AppBar {...bar} />
      <OfflineBanner page={bar.page} />
      {safeBody ? (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
          {body}
        </SafeAreaView>
      ) : (
        body
      )}
    </KeyboardAvoidingView>
  );
}

const sheet = themedStyles(({ colors }) => ({
  white: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
}));
