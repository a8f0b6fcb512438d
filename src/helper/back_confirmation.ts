import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

import type { Page } from '@/navigation/page';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The system back gesture does not leave the page: it asks first. Android's back button
 * reaches the page even when it is the only one.
 */
export function useBackConfirmation(page: Page, ask: () => void): void {
  useLayoutEffect(() => {
    page.navigation.setOptions({ gestureEnabled: false });
  }, [page]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        ask();
        return true;
      });
      return () => subscription.remove();
    }, [ask]),
  );

  useEffect(
    () =>
      page.navigation.addListener('beforeRemove', (event) => {
        if (!BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        ask();
      }),
    [page, ask],
  );
}
