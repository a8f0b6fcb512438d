import { lazyPage } from './lazy_page';

/**
 * The sign-in page, loaded when first opened; the splash fetches it ahead as soon as it knows
 * the login will follow (the two seconds' wait leaves it ample time), so it never waits for it.
 */
export const LoginPage = lazyPage(() =>
  import('@/screens/auth/login_screen').then((m) => m.LoginScreen),
);
