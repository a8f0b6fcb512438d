import { rawAnswer, send, type RawAnswer } from './http';

export class UserModel {
  constructor(readonly apiBaseUrl: string) {}

  /** The raw answer for the school ("school") or the class teacher ("teacher"); the screen tests it. */
  async fetchData(token: string, type: 'school' | 'teacher'): Promise<RawAnswer | null> {
    const result = await send(this.apiBaseUrl, {
      method: 'GET',
      path: 'fetch-data',
      query: [['type', type]],
      token,
    });
    return rawAnswer(result);
  }
}
