import { array, string, unknown } from 'superstruct';

import { writeSession } from './auth';
import { jsonObject, nullish, object } from './decode';
import { fetchDecoded, send, TIMEOUTS } from './http';
import { readNotices, type Notice } from './notice_model';

const text = nullish(string());

const infoAnswer = object({ data: jsonObject });

/** The class teacher as the dashboard shows it. */
export type Teacher = { first_name?: string | null; last_name?: string | null };

/** What the dashboard reads of `fetch-home`; the members it does not show are not decoded. */
export type HomeSummary = {
  attendance: string | null;
  teacher: Teacher | null;
  /** null when the answer has no `notices`. */
  notices: Notice[] | null;
};

const homeSchema = object({
  attendance: text,
  teacher: nullish(object({ first_name: text, last_name: text })),
  notices: nullish(array(unknown())),
});

export class UserModel {
  constructor(readonly apiBaseUrl: string) {}

  /** The home summary, or null when the server does not answer 200 with a readable object. */
  async fetchHome(accessToken: string): Promise<HomeSummary | null> {
    const body = await fetchDecoded(
      this.apiBaseUrl,
      { method: 'GET', path: 'fetch-home', token: accessToken },
      homeSchema,
    );
    if (!body) return null;
    return {
      attendance: body.attendance ?? null,
      teacher: body.teacher ?? null,
      // A notice that cannot be read ends the strip; the ones before it are kept.
      notices: body.notices ? readNotices(body.notices) : null,
    };
  }

  /**
   * Registers the device's push token. Only a 200 marks the device as registered (the token is
   * kept under `device_token`); anything else leaves it to the next home load. Always false.
   */
  async storeDeviceKey(accessToken: string, pushToken: string): Promise<boolean> {
    if (await this.sendDeviceKey(accessToken, pushToken)) {
      try {
        await writeSession('device_token', pushToken);
      } catch {
        // not written: the next home load registers again
      }
    }
    return false;
  }

  /** Registers the push token for the session of `accessToken`; true when the server took it (200). */
  async sendDeviceKey(accessToken: string, pushToken: string): Promise<boolean> {
    const result = await send(this.apiBaseUrl, {
      method: 'POST',
      path: 'store/token',
      token: accessToken,
      body: { token: pushToken },
      timeoutMs: TIMEOUTS.storeDeviceKey,
    });
    return result.kind === 'answer' && result.status === 200;
  }

  /**
   * The school's ("school") or the class teacher's ("teacher") details: the `data` object of a
   * 200 answer, or null.
   */
  async fetchData(
    token: string,
    type: 'school' | 'teacher',
  ): Promise<Record<string, unknown> | null> {
    const answer = await fetchDecoded(
      this.apiBaseUrl,
      { method: 'GET', path: 'fetch-data', query: [['type', type]], token },
      infoAnswer,
    );
    return answer?.data ?? null;
  }
}
