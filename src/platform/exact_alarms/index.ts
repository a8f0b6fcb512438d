import type { ExactAlarms } from './types';

export type { ExactAlarms } from './types';

/** The browser schedules nothing, so there is nothing to come late. */
export const exactAlarms: ExactAlarms = {
  async allowed() {
    return true;
  },
  async openSetting() {},
};
