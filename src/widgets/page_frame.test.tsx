/*
 * Mounts a page built on PageFrame and checks which screen edges its body is inset from, with
 * safeBody left out, true and false.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePage } from '@/navigation/page';
import { renderPages } from '@/test/render';

import { PageFrame } from './page_frame';

function pageWith(safeBody: boolean | undefined): React.ComponentType<never> {
  return function Page(): React.JSX.Element {
    const page = usePage();
    // Spreads the prop in only when it has a value, so the first row tests PageFrame's own
    // default.
    return (
      <PageFrame page={page} title="Notice Board" {...(safeBody === undefined ? {} : { safeBody })}>
        <Text>The last notice</Text>
      </PageFrame>
    );
  };
}

describe("a page's body and the screen's edges", () => {
  it.each<[string, boolean | undefined, string[] | null]>([
    ['by default', undefined, ['bottom', 'left', 'right']],
    ['asked for', true, ['bottom', 'left', 'right']],
    ['turned off', false, null],
  ])(
    // the navigation bar of Android, the home indicator of the iPhone
    'safe body %s: the body keeps clear of the insets at %j',
    async (_case, safeBody, edges) => {
      renderPages({ NoticeScreen: pageWith(safeBody) }, 'NoticeScreen');
      const last = await screen.findByText('The last notice');
      let node = last.parent;
      // Climbs from the text to the nearest SafeAreaView around it. With safeBody off there is
      // none, so the climb ends at null, as that row expects.
      while (node && node.type !== SafeAreaView) node = node.parent;
      expect(node?.props.edges ?? null).toEqual(edges);
    },
  );
});
