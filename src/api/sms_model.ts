import { array, optional, string, unknown } from 'superstruct';

import {
  dateValue,
  decodeOrNull,
  int,
  nullish,
  object,
  serverDate,
  takeWhileValid,
  transform,
} from './decode';
import { rawAnswer, send, TIMEOUTS, type RawAnswer } from './http';

/** One SMS the school sent to the user. */
export type Sms = {
  type: string;
  message: string;
  createdAt: Date;
};

/** How a load of the log failed: not at all, by its time-out, or otherwise. */
export type SmsFailure = 'none' | 'timeout' | 'other';

/** The log as the screen holds it, for reading a kept copy back. */
export const keptSms = array(object({ type: string(), message: string(), createdAt: dateValue }));

const smsRecord = object({
  id: nullish(int),
  type: string(),
  message: string(),
  created_at: serverDate,
});

const smsSchema = transform(smsRecord, (s): Sms => ({
  type: s.type,
  message: s.message,
  createdAt: s.created_at,
}));

const logSchema = object({ sms: optional(array(unknown())) });

/**
 * The messages of a 200 answer, in order; null when there is no such answer or it holds no
 * `sms`. Reading stops at the first message that cannot be read.
 */
export function readSms(answer: RawAnswer | null): Sms[] | null {
  if (!answer || answer.status !== 200) return null;
  const sms = decodeOrNull(answer.body, logSchema)?.sms;
  return sms ? takeWhileValid(sms, smsSchema) : null;
}

export class SmsModel {
  /** How the last `fetchSms` failed, for the screen's toast (as `Auth` keeps its message). */
  failure: SmsFailure = 'none';

  constructor(readonly apiBaseUrl: string) {}

  /**
   * The messages of a 200 answer, or null (another status, no `sms`, or no answer, whose kind
   * `failure` then holds).
   */
  async fetchSms(token: string): Promise<Sms[] | null> {
    const result = await send(this.apiBaseUrl, {
      method: 'GET',
      path: 'fetch-sms',
      query: [['id', '']],
      token,
      timeoutMs: TIMEOUTS.fetchSms,
    });
    this.failure =
      result.kind === 'timeout' ? 'timeout' : result.kind === 'failure' ? 'other' : 'none';
    return readSms(rawAnswer(result));
  }
}
