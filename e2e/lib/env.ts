// Addresses handed over by e2e/run.ts.

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the flows through npm run test:e2e`);
  return value;
}

/** Where the web build is served, e.g. http://127.0.0.1:40123 */
export function appUrl(): string {
  return required(process.env.E2E_APP_URL, 'E2E_APP_URL');
}

/** The demo school server the build talks to. */
export function serverUrl(): string {
  return required(process.env.E2E_SERVER_URL, 'E2E_SERVER_URL');
}

/** The secret the demo server's test controls want, chosen by the server for this run. */
export function controlSecret(): string {
  return required(process.env.E2E_CONTROL_SECRET, 'E2E_CONTROL_SECRET');
}
