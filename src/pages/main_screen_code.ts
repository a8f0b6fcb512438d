/**
 * The main screen's code, fetched (web) or evaluated (phones) when first asked for. The bundle
 * loader keeps one load per file for every caller and tries a failed one again.
 */
export const mainScreenCode = (): Promise<typeof import('@/screens/dashboard/main_screens')> =>
  import('@/screens/dashboard/main_screens');
