import { lazyPage } from './lazy_page';

const mainScreens = () => import('@/screens/dashboard/main_screens');

/** The signed-in shell, loaded on its first opening (or ahead of it, once a session is known). */
export const MainScreenPage = lazyPage(() => mainScreens().then((m) => m.MainScreen));

/** Asks for the dashboard's summary as soon as the start knows it goes on to "/home". */
export function beginHomeSummary(token: string): void {
  mainScreens().then(
    (m) => m.beginHomeSummary(token),
    () => {
      // the dashboard cannot open without its code; it asks for the summary itself when it does
    },
  );
}
