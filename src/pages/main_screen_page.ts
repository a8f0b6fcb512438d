import { lazyPage } from './lazy_page';
import { mainScreenCode } from './main_screen_code';

/** The signed-in shell, loaded on its first opening (or ahead of it, once a session is known). */
export const MainScreenPage = lazyPage(() => mainScreenCode().then((m) => m.MainScreen));
