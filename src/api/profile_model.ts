import { type Infer, optional, string, unknown } from 'superstruct';

import { decode, decodeOrNull, FAILED, jsonObject, nullish, object, transform } from './decode';
import { decodeAnswer, fetchDecoded, send } from './http';
import { jsonObjectOf } from './json_text';

/** The `data` member arrives as the JSON text of an object and is read once more. */
const dataText = nullish(transform(string(), (text) => jsonObjectOf(text) ?? FAILED));

const userDetailSchema = object({
  class_name: nullish(string()),
  section: nullish(string()),
  city: nullish(string()),
  state: nullish(string()),
  country: nullish(string()),
  pincode: nullish(string()),
  data: dataText,
});

const optionalDetail = nullish(userDetailSchema);

const userRecord = object({
  uid: nullish(string()),
  first_name: nullish(string()),
  last_name: nullish(string()),
  email: nullish(string()),
  mobile: nullish(string()),
  userdetail: optionalDetail,
  userdetails: optional(unknown()),
});

const userSchema = transform(userRecord, (u) => {
  // `userdetails` is read only when `userdetail` is missing or null.
  if (u.userdetail != null) return { ...u, detail: u.userdetail };
  const spare = decode(u.userdetails, optionalDetail);
  return spare.ok ? { ...u, detail: spare.value } : FAILED;
});

const profileAnswer = object({ user: nullish(userSchema) });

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

/** The user as the screen holds it, for reading a kept copy back. */
export const keptUser = object({
  uid: optional(string()),
  sid: string(),
  firstName: optional(string()),
  lastName: optional(string()),
  email: optional(string()),
  mobile: optional(string()),
  userdetail: optional(
    object({
      className: optional(string()),
      section: optional(string()),
      city: optional(string()),
      state: optional(string()),
      country: optional(string()),
      pincode: optional(string()),
      data: optional(jsonObject),
    }),
  ),
});

function orAbsent<T>(value: T | null | undefined): T | undefined {
  return value ?? undefined;
}

function toUserDetail(d: Infer<typeof userDetailSchema>): UserDetail {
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

function toUser(u: Infer<typeof userSchema>): User {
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

export type PasswordAnswer = Record<string, unknown>;

const failureAnswer = object({ message: string() });

/** The profile requests of the signed-in user. */
export class ProfileModel {
  /**
   * The server's `message` of the last refused `updatePassword`, when its answer had a text one
   * (a 422 says what was wrong), else null (as `Auth` keeps its message).
   */
  message: string | null = null;

  constructor(readonly apiBaseUrl: string) {}

  /**
   * A changed password gives the decoded 200 answer (empty when it cannot be read); a refused
   * one null, and its reason in `message`.
   */
  async updatePassword(
    accessToken: string,
    fields: PasswordFields,
  ): Promise<PasswordAnswer | null> {
    const result = await send(this.apiBaseUrl, {
      method: 'POST',
      path: 'update/password',
      token: accessToken,
      body: { password: fields.password, confirm_password: fields.confirm_password },
    });
    // A 200 means the password was changed, whatever its body holds.
    if (result.kind === 'answer' && result.status === 200) {
      this.message = null;
      return decodeAnswer(result, jsonObject) ?? {};
    }
    const refusal =
      result.kind === 'answer' && result.bodyIsJson
        ? decodeOrNull(result.body, failureAnswer)
        : null;
    this.message = refusal && refusal.message !== '' ? refusal.message : null;
    return null;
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
