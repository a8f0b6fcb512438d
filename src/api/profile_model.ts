import { z } from 'zod';

import { fetchDecoded } from './http';

export type PasswordFields = { password: string; confirm_password: string };

const answerObject = z.record(z.string(), z.unknown());

export type PasswordAnswer = z.infer<typeof answerObject>;

/** The profile requests of the signed-in user. */
export class ProfileModel {
  constructor(readonly apiBaseUrl: string) {}

  /** The decoded 200 answer (its `message` is for the user), or null on any other outcome. */
  updatePassword(accessToken: string, fields: PasswordFields): Promise<PasswordAnswer | null> {
    return fetchDecoded(
      this.apiBaseUrl,
      {
        method: 'POST',
        path: 'update/password',
        token: accessToken,
        body: { password: fields.password, confirm_password: fields.confirm_password },
      },
      answerObject,
    );
  }
}
