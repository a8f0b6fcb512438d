import { z } from 'zod/mini';

import { fail } from './decode';
import { decodeAnswer, fetchDecoded, send } from './http';
import { jsonObjectOf } from './json_text';

/** The `data` member arrives as the JSON text of an object and is read once more. */
const dataText = z.nullish(
  z.pipe(
    z.string(),
    z.transform(
      (text: string, ctx): Record<string, unknown> =>
        jsonObjectOf(text) ?? fail(ctx, text, 'data is not the JSON text of an object'),
    ),
  ),
);

const userDetailSchema = z.object({
  class_name: z.nullish(z.string()),
  section: z.nullish(z.string()),
  city: z.nullish(z.string()),
  state: z.nullish(z.string()),
  country: z.nullish(z.string()),
  pincode: z.nullish(z.string()),
  data: dataText,
});

const optionalDetail = z.nullish(userDetailSchema);

const userRecord = z.object({
  uid: z.nullish(z.string()),
  first_name: z.nullish(z.string()),
  last_name: z.nullish(z.string()),
  email: z.nullish(z.string()),
  mobile: z.nullish(z.string()),
  userdetail: optionalDetail,
  userdetails: z.optional(z.unknown()),
});

const userSchema = z.pipe(
  userRecord,
  z.transform((u: z.infer<typeof userRecord>, ctx) => {
    // `userdetails` is read only when `userdetail` is missing or null.
    if (u.userdetail != null) return { ...u, detail: u.userdetail };
    const spare = optionalDetail.safeParse(u.userdetails);
    if (spare.success) return { ...u, detail: spare.data };
    return fail(ctx, u.userdetails, 'userdetails is not a readable detail object');
  }),
);

const profileAnswer = z.object({ user: z.nullish(userSchema) });

/** The school's details of the user. */
export type UserDetail = {
  className?: string;
  section?: string;
  city?: string;
  state?: string;
  country?: string;
  pincode?: string;
  /** The decoded `data` object (photo, admission, parents, last school). */
  data?: Record<string, unknown>;
};

/** The signed-in user's record as the school holds it. */
export type User = {
  uid?: string;
  /** "S" followed by `uid`; empty without one. */
  sid: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  mobile?: string;
  userdetail?: UserDetail;
};

function orAbsent<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

function toUserDetail(d: z.infer<typeof userDetailSchema>): UserDetail {
  return {
    className: orAbsent(d.class_name),
    section: orAbsent(d.section),
    city: orAbsent(d.city),
    state: orAbsent(d.state),
    country: orAbsent(d.country),
    pincode: orAbsent(d.pincode),
    data: orAbsent(d.data),
  };
}

function toUser(u: z.infer<typeof userSchema>): User {
  const detail = u.detail;
  return {
    uid: orAbsent(u.uid),
    sid: u.uid == null ? '' : `S${u.uid}`,
    firstName: orAbsent(u.first_name),
    lastName: orAbsent(u.last_name),
    email: orAbsent(u.email),
    mobile: orAbsent(u.mobile),
    userdetail: detail ? toUserDetail(detail) : undefined,
  };
}

export type PasswordFields = { password: string; confirm_password: string };

const answerObject = z.record(z.string(), z.unknown());

export type PasswordAnswer = z.infer<typeof answerObject>;

/**
 * A changed password gives the decoded 200 answer (empty when it cannot be read); a refused one the server's `message` when its
 * answer has a text one (a 422 says what was wrong), else null.
 */
export type PasswordOutcome =
  { updated: true; answer: PasswordAnswer } | { updated: false; message: string | null };

const failureAnswer = z.object({ message: z.string() });

/** The profile requests of the signed-in user. */
export class ProfileModel {
  constructor(readonly apiBaseUrl: string) {}

  async updatePassword(accessToken: string, fields: PasswordFields): Promise<PasswordOutcome> {
    const result = await send(this.apiBaseUrl, {
      method: 'POST',
      path: 'update/password',
      token: accessToken,
      body: { password: fields.password, confirm_password: fields.confirm_password },
    });
    // A 200 means the password was changed, whatever its body holds.
    if (result.kind === 'answer' && result.status === 200) {
      return { updated: true, answer: decodeAnswer(result, answerObject) ?? {} };
    }
    const refusal =
      result.kind === 'answer' && result.bodyIsJson ? failureAnswer.safeParse(result.body) : null;
    const message = refusal?.success && refusal.data.message !== '' ? refusal.data.message : null;
    return { updated: false, message };
  }

  /** The user's full record, or null when it cannot be had or read. */
  async fetchUserProfile(token: string): Promise<User | null> {
    const answer = await fetchDecoded(
      this.apiBaseUrl,
      { method: 'GET', path: 'fetch-profile', token },
      profileAnswer,
    );
    return answer?.user ? toUser(answer.user) : null;
  }
}
