import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

import type { Page } from '@/navigation/page';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The system back gesture does not leave the page: it asks first. Android's back button
 * reaches the page even when it is the only one. Not `enabled`: back leaves as on any page.
 */
export function useBackConfirmation(page: Page, ask: () => void, enabled = true): void {
  useLayoutEffect(() => {
    if (enabled) page.navigation.setOptions({ gestureEnabled: false });
  }, [page, enabled]);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        ask();
        return true;
      });
      return () => subscription.remove();
    }, [ask, enabled]),
  );

  useEffect(() => {
    if (!enabled) return undefined;
    return page.navigation.addListener('beforeRemove', (event) => {
      if (!BACK_ACTIONS.has(event.data.action.type)) return;
      event.preventDefault();
      ask();
    });
  }, [page, ask, enabled]);
}
