import { lazyPage } from './lazy_page';

/** The signed-in shell, loaded on its first opening (or ahead of it, once a session is known). */
export const MainScreenPage = lazyPage(() =>
  import('@/screens/dashboard/main_screens').then((m) => m.MainScreen),
);
