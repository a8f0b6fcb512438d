/*
 * Signs users in and out, changes passwords and registers the device that gets a user's pushes.
 * Login runs its checks in a fixed order, length, throttle, then credentials, and only then issues
 * a token. The device token and the session that stored it sit in two maps under the same user id,
 * written together by `store/token` and cleared together by `logout`.
 */
import { bodyObject, type Endpoint, HttpError, requiredText } from '../http';
import { USERNAME_MAX_LENGTH } from '../sessions';
import type { Account, DemoState } from '../state';

/**
 * Class details come from the account, while name, logo and session years are the same for the
 * whole school.
 */
export function schoolOf(state: DemoState, account: Account): Record<string, unknown> {
  return {
    class_name: account.detail.className,
    class_id: account.detail.classId,
    section: account.detail.section,
    school_logo: state.school.logo,
    school_name: state.school.name,
    profile: account.profile,
    session_years: state.sessionYears,
  };
}

/** The login answer for an account and its new token. */
export function loginAnswer(
  state: DemoState,
  account: Account,
  token: string,
): Record<string, unknown> {
  return {
    access_token: token,
    token_type: 'Bearer',
    user: {
      id: account.id,
      first_name: account.firstName,
      last_name: account.lastName,
      username: account.username,
      email: account.email,
      mobile: account.mobile,
      role: account.role,
    },
    school: schoolOf(state, account),
  };
}

export const authEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: 'login',
    public: true,
    handle({ state, body, issueToken, throttle }) {
      const fields = bodyObject(body);
      const username = requiredText(fields, 'username');
      const password = requiredText(fields, 'password');
      // No account has such a name: refused before the throttle keeps anything of it.
      if (username.length > USERNAME_MAX_LENGTH) {
        throw new HttpError(422, `The username may be at most ${USERNAME_MAX_LENGTH} characters.`);
      }
      // Asked before the password is compared, so during the wait even the right password gets a
      // 429.
      const wait = throttle.waitSeconds(username);
      if (wait > 0) {
        throw new HttpError(429, 'Too many failed logins. Try again later.', {
          'Retry-After': String(wait),
        });
      }
      const account = state.accounts.find((a) => a.username === username);
      // An unknown name and a wrong password count as the same failure and get the same answer,
      // which does not tell whether the account exists.
      if (!account || account.password !== password) {
        throttle.fail(username);
        throw new HttpError(401, 'Invalid username or password.');
      }
      throttle.succeed(username);
      return loginAnswer(state, account, issueToken(account));
    },
  },
  {
    method: 'GET',
    path: 'check-login',
    handle({ state, user }) {
      return {
        status: 'success',
        data: {
          user_id: user.id,
          school_logo: state.school.logo,
          school_name: state.school.name,
          session_years: state.sessionYears,
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'logout',
    handle({ state, user, token, revoke }) {
      revoke(token);
      // The device's registration ends with the session that made it: no more pushes to a
      // phone nobody is signed in on.
      const id = String(user.id);
      // If the user has since registered a second phone, the stored session is that phone's, and
      // logging out on the first leaves its registration alone.
      if (state.deviceTokenSessions[id] === token) {
        delete state.deviceTokens[id];
        delete state.deviceTokenSessions[id];
      }
      return { status: 'success', message: 'Logged out successfully.' };
    },
  },
  {
    method: 'POST',
    path: 'update/password',
    handle({ user, body }) {
      const fields = bodyObject(body);
      const password = requiredText(fields, 'password');
      const confirmation = requiredText(fields, 'confirm_password');
      // Length is checked first, so a short password that also differs from its confirmation is
      // reported as short.
      if (password.length < 8) {
        throw new HttpError(422, 'The password must be at least 8 characters.');
      }
      if (password !== confirmation) {
        throw new HttpError(422, 'The password confirmation does not match.');
      }
      user.password = password;
      return { status: 'success', message: 'Password updated successfully.' };
    },
  },
  {
    method: 'POST',
    path: 'store/token',
    // The call's own token is renamed because the body's `token` is the device's.
    handle({ state, user, token: session, body }) {
      const token = requiredText(bodyObject(body), 'token');
      // One device for each user: a later registration replaces the earlier one. The session must
      // be stored with it, since logout compares against it.
      state.deviceTokens[String(user.id)] = token;
      state.deviceTokenSessions[String(user.id)] = session;
      return { status: 'success', message: 'Device token stored.' };
    },
  },
];
