/*
 * Takes a single NetInfo reading and translates it to the app's own words; states without a case
 * of their own, such as ethernet or unknown, become 'other' instead of failing.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './types';

export type { ConnectionType, Connectivity } from './types';

export const connectivity: Connectivity = {
  async connectionType(): Promise<ConnectionType> {
    const state = await NetInfo.fetch();
    switch (state.type) {
      case NetInfoStateType.cellular:
        return 'mobile';
      case NetInfoStateType.wifi:
        return 'wifi';
      case NetInfoStateType.none:
        return 'none';
      default:
        return 'other';
    }
  },
};
