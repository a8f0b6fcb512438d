import { startScriptedServer, type Reply, type ScriptedServer } from '@/test/scripted_server';

import { ProfileModel } from './profile_model';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
});

describe('ProfileModel.updatePassword', () => {
  it('posts both texts as typed, in order, with the bearer token', async () => {
    server.reply('/api/update/password', { body: { message: 'Password updated' } });
    const answer = await new ProfileModel(`${server.url}/api`).updatePassword('tok', {
      password: ' new pass ',
      confirm_password: ' new pass ',
    });
    expect(answer).toEqual({ message: 'Password updated' });
    const seen = server.requests[0];
    expect([seen?.method, seen?.url, seen?.headers.authorization]).toEqual([
      'POST',
      '/api/update/password',
      'Bearer tok',
    ]);
    expect(seen?.body).toBe('{"password":" new pass ","confirm_password":" new pass "}');
  });

  it.each<[string, Reply]>([
    ['a 422', { status: 422, body: { message: 'The password must be 8 characters.' } }],
    ['a 500', { status: 500, body: { message: 'Server Error' } }],
    ['a body that is not JSON', { raw: 'done' }],
    ['a list', { body: ['done'] }],
  ])('%s gives nothing', async (_case, reply) => {
    server.reply('/api/update/password', reply);
    const model = new ProfileModel(`${server.url}/api`);
    expect(await model.updatePassword('tok', { password: 'a', confirm_password: 'a' })).toBeNull();
  });
});
