/**
 * The app's own files kept on the device for a start without a connection. Phones hold them in
 * the installed app; a browser keeps them through a service worker, which holds the app's
 * files only (never what the school's server answers).
 */
export type AppFiles = {
  /** Keeps the app's files (again, for a newer build); resolves once asked, not once done. */
  keep(): Promise<void>;
  /** Drops whatever `keep` set up: nothing stays in the browser's caches. */
  drop(): Promise<void>;
};
