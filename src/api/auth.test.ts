import { preferences } from '@/platform/preferences/fake';
import { secureStore } from '@/platform/secure_store/fake';

import { Auth, SESSION_KEYS } from './auth';

const auth = (): Auth => new Auth('http://127.0.0.1:9/api', '');

describe('Auth over the session store', () => {
  it('after installation: signed out, neither role, user() true with every field empty', async () => {
    const a = auth();
    expect(await a.isLoggedIn()).toBe(false);
    expect(await a.isStudent()).toBe(false);
    expect(await a.isTeacher()).toBe(false);
    expect(await a.user()).toBe(true);
    expect([a.accessToken, a.userName, a.firstName, a.lastName, a.profilePath]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(a.message).toBe('');
  });

  it('an empty stored token still counts as signed in', async () => {
    secureStore.seed({ access_token: '' });
    expect(await auth().isLoggedIn()).toBe(true);
  });

  it('user() copies the stored values', async () => {
    secureStore.seed({
      access_token: 'tok',
      userName: 'demo.student',
      userFName: 'Asha',
      userLName: 'Rao',
      session_year1: '2023',
      session_year2: '2024',
      profile: 'photos/asha.png',
    });
    const a = auth();
    await a.user();
    expect(a).toMatchObject({
      accessToken: 'tok',
      userName: 'demo.student',
      firstName: 'Asha',
      lastName: 'Rao',
      sessionYear1: '2023',
      sessionYear2: '2024',
      profilePath: 'photos/asha.png',
    });
  });

  it.each([
    ['student', true, false],
    ['teacher', false, true],
    ['Student', false, false],
    ['Teacher', false, false],
    ['admin', false, false],
  ])('role %p: student %p, teacher %p', async (role, student, teacher) => {
    secureStore.seed({ userRole: role });
    expect(await auth().isStudent()).toBe(student);
    expect(await auth().isTeacher()).toBe(teacher);
  });

  it('store failures: isLoggedIn, user and isStudent answer false; isTeacher and logoutUser pass them on', async () => {
    secureStore.seed({ access_token: 'tok', userRole: 'teacher' });
    secureStore.failWith(new Error('keychain locked'));
    const a = auth();
    expect(await a.isLoggedIn()).toBe(false);
    expect(await a.user()).toBe(false);
    expect(await a.isStudent()).toBe(false);
    await expect(a.isTeacher()).rejects.toThrow('keychain locked');
    await expect(a.logoutUser()).rejects.toThrow('keychain locked');
  });

  it('logoutUser removes every key of the table and clears the preferences', async () => {
    secureStore.seed(Object.fromEntries(SESSION_KEYS.map((k) => [k, `v-${k}`])));
    preferences.values.set('x', 'y');
    expect(await auth().logoutUser()).toBe(true);
    expect(secureStore.snapshot()).toEqual({});
    expect(preferences.values.size).toBe(0);
    expect(await auth().isLoggedIn()).toBe(false);
  });

  it('nothing is cached: a second Auth sees a change made after the first read', async () => {
    const a = auth();
    expect(await a.isLoggedIn()).toBe(false);
    secureStore.seed({ access_token: 'tok' });
    expect(await a.isLoggedIn()).toBe(true);
  });
});
