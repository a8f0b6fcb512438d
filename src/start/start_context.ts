import { createContext, useContext } from 'react';

import type { Start } from './start';

export const StartContext = createContext<Start | null>(null);

/** The app's start, for a page that takes what it began. */
export function useStart(): Start {
  const start = useContext(StartContext);
  if (!start) throw new Error('A page that takes the start is shown outside the app root');
  return start;
}
