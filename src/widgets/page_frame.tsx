import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { hiddenFromUsers } from '@/helper/a11y';
import type { Page } from '@/navigation/page';
import { AppBar } from '@/widgets/app_bar';
import { PageLoading } from '@/widgets/page_loading';

export type PageFrameProps = {
  page: Page;
  title: string;
  /** The app bar's `back` flag (a main-screen tab), its elevation and its right-end controls. */
  back?: boolean;
  leading?: number;
  actions?: React.ReactNode;
  /** The app bar's menu button, which opens the page's drawer (see AppBar). */
  onMenu?: () => void;
  /** Set while something covers the page (an open drawer): assistive technology skips it. */
  hidden?: boolean;
  /** White, or the light grey that lists of cards stand on. */
  background?: 'white' | 'list';
  /** While set, the spinner stands in the body's place. */
  loading?: boolean;
  /** The spinner in the theme's primary colour (the lists) rather than the platform's own. */
  primarySpinner?: boolean;
  /** Keeps the body clear of the bottom and side insets (the app bar keeps clear of the top). */
  safeBody?: boolean;
  children?: React.ReactNode;
};

/** A page: the app bar, the page's background, and the spinner while its content loads. */
export function PageFrame(props: PageFrameProps): React.JSX.Element {
  const { page, title, back, leading, actions, onMenu, loading = false } = props;
  const body = loading ? (
    <PageLoading color={props.primarySpinner ? colors.primary : undefined} />
  ) : (
    props.children
  );
  return (
    <View
      style={props.background === 'white' ? styles.white : styles.list}
      {...(props.hidden === undefined ? {} : hiddenFromUsers(props.hidden))}
    >
      <AppBar
        page={page}
        title={title}
        back={back}
        leading={leading}
        actions={actions}
        onMenu={onMenu}
      />
      {props.safeBody ? (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
          {body}
        </SafeAreaView>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
