/*
 * Checks that signInAs leaves a stored session which a new Auth reads back as the demo student's.
 */
import { Auth } from '@/api/auth';
import { apiBaseUrl } from '@/config/config';

import { signInAs, startDemoServer, type DemoServer } from './demo_server';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

it('a test can start signed in against the demo server', async () => {
  const token = await signInAs(server, 'student');
  const auth = new Auth(apiBaseUrl, '');
  expect(await auth.isLoggedIn()).toBe(true);
  expect(await auth.isStudent()).toBe(true);
  await auth.user();
  expect(auth.accessToken).toBe(token);
  expect(auth.userName).toBe('demo.student');
  // The one login is signInAs's own request; Auth works from the stored session without signing in
  // again.
  expect(server.requestsTo('login')).toHaveLength(1);
});
