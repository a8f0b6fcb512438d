import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

/** Cycles shown now, by tag: each mark makes its screen load again when next shown. */
const watchers = new Map<string, Set<() => void>>();

/** Invalidations made so far, by tag. */
const invalidated = new Map<string, number>();

/**
 * Tells every open screen whose load shows `tag` that what it shows changed on the server: it
 * loads again when it is next shown.
 */
export function invalidate(tag: string): void {
  invalidated.set(tag, invalidations(tag) + 1);
  for (const mark of watchers.get(tag) ?? []) mark();
}

/** How many times `tag` was invalidated in this run of the app. */
export function invalidations(tag: string): number {
  return invalidated.get(tag) ?? 0;
}

/**
 * A screen's invalidation by tag: after `invalidate` of one of `tags`, `reload` runs at once
 * when the screen is shown, else when it is next shown. `loading` tells it a load has started,
 * which clears a mark not acted on yet.
 */
export function useInvalidation(
  tags: readonly string[] | undefined,
  reload: () => void,
): { loading(): void } {
  // Set by `invalidate` of a tag; cleared by the next load that starts.
  const stale = useRef(false);
  const focused = useRef(false);
  const reloadRef = useRef(reload);
  useLayoutEffect(() => {
    reloadRef.current = reload;
  });
  // Tags are compared as one text, so that a list written inline is not a change.
  const tagList = (tags ?? []).join('\n');
  useEffect(() => {
    if (tagList === '') return;
    const mark = (): void => {
      if (focused.current) reloadRef.current();
      else stale.current = true;
    };
    const list = tagList.split('\n');
    for (const tag of list) {
      const marks = watchers.get(tag) ?? new Set();
      marks.add(mark);
      watchers.set(tag, marks);
    }
    return () => {
      for (const tag of list) watchers.get(tag)?.delete(mark);
    };
  }, [tagList]);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (stale.current) reloadRef.current();
      return () => {
        focused.current = false;
      };
    }, []),
  );
  return useMemo(() => ({ loading: () => void (stale.current = false) }), []);
}
