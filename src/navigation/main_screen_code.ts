type MainScreens = typeof import('@/screens/dashboard/main_screens');

let code: Promise<MainScreens> | null = null;

/**
 * The main screen's code, fetched (web) or evaluated (phones) once for every caller; a failed
 * load is tried again on the next call.
 */
export function mainScreenCode(): Promise<MainScreens> {
  code ??= import('@/screens/dashboard/main_screens').catch((error: unknown) => {
    code = null;
    throw error;
  });
  return code;
}
