import { useSyncExternalStore } from 'react';

/** A program-wide value that screens can read, change and redraw on. */
export type SharedValue<T> = {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
  /** React hook: the current value, redrawing the caller whenever it changes. */
  use(): T;
};

export function sharedValue<T>(initial: T): SharedValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const get = (): T => value;
  return {
    get,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const l of [...listeners]) l();
    },
    subscribe,
    use: () => useSyncExternalStore(subscribe, get, get),
  };
}
