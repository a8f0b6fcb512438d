import { array, nullable, size, string } from 'superstruct';

import { decode, type Decoder, jsonObject, nullish } from './decode';

/** Every key of the session store. Signing out removes all of them at once. */
export const SESSION_KEYS = [
  'access_token',
  'token_type',
  'userId',
  'userFName',
  'userLName',
  'userName',
  'userEmail',
  'userMobile',
  'userRole',
  'class_name',
  'class_id',
  'section',
  'school_logo',
  'school_name',
  'profile',
  'session_year1',
  'session_year2',
  'device_token',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

/** An answer that does not read as the app expects; its message is what the user is shown. */
export class AnswerError extends Error {}

export const optionalObject = nullish(jsonObject);
export const text = string();
export const textOrNull = nullish(string());
export const sessionYears = nullish(size(array(nullable(string())), 2, Infinity));

const TYPE_NAMES = new Map<object, string>([
  [jsonObject, 'an object'],
  [optionalObject, 'an object'],
  [text, 'a text'],
  [textOrNull, 'a text'],
  [sessionYears, 'a list of two years'],
]);

/** Reads one member; a member of another type ends the reading (earlier writes stay). */
export function member<T>(
  from: Record<string, unknown>,
  name: string,
  decoder: Decoder<T>,
  path = name,
): T {
  const read = decode(
    Object.prototype.hasOwnProperty.call(from, name) ? from[name] : undefined,
    decoder,
  );
  if (!read.ok) {
    const expected = TYPE_NAMES.get(decoder) ?? 'readable';
    throw new AnswerError(`Unexpected answer from the server: ${path} is not ${expected}`);
  }
  return read.value;
}

/** `user.id` may be of any JSON type: its text form is stored, "" when it is null or absent. */
function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The session keys of a 200 login answer (the one mapping: the app's login and the tests'
 * signed-in sessions both use it), in the order they are written; null when the answer
 * has no `user`. A member of another type throws, before anything is written.
 */
export function readLoginAnswer(body: Record<string, unknown>): [SessionKey, string][] | null {
  const entries: [SessionKey, string][] = [
    ['access_token', member(body, 'access_token', text)],
    ['token_type', member(body, 'token_type', text)],
  ];
  const user = member(body, 'user', optionalObject);
  if (!user) return null;
  const fromUser = <T>(name: string, decoder: Decoder<T>): T =>
    member(user, name, decoder, `user.${name}`);
  entries.push(
    ['userId', idText(user.id)],
    ['userFName', fromUser('first_name', textOrNull) ?? ''],
    ['userLName', fromUser('last_name', textOrNull) ?? ''],
    ['userName', fromUser('username', text)],
    ['userEmail', fromUser('email', text)],
    ['userMobile', fromUser('mobile', text)],
    ['userRole', fromUser('role', text)],
  );
  const school = member(body, 'school', optionalObject);
  if (school) {
    const fromSchool = <T>(name: string, decoder: Decoder<T>): T =>
      member(school, name, decoder, `school.${name}`);
    entries.push(
      ['class_name', fromSchool('class_name', textOrNull) ?? ''],
      ['class_id', fromSchool('class_id', textOrNull) ?? ''],
      ['section', fromSchool('section', textOrNull) ?? ''],
      ['school_logo', fromSchool('school_logo', textOrNull) ?? ''],
      ['school_name', fromSchool('school_name', textOrNull) ?? ''],
      ['profile', fromSchool('profile', textOrNull) ?? ''],
    );
    const [first, second] = fromSchool('session_years', sessionYears) ?? [];
    if (first != null) entries.push(['session_year1', first]);
    if (second != null) entries.push(['session_year2', second]);
  }
  return entries;
}
