import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from './types';

export type { ConnectionType, Connectivity } from './types';

/**
 * How long a first read of "unknown" waits for a real state. At a cold start Android answers
 * "unknown" until its first native event, which comes within a moment; past this the unknown
 * state is judged as it stands (not a connection), and the no-internet page offers a retry.
 */
export const FIRST_STATE_WAIT_MS = 2000;

function isKnown(state: NetInfoState): boolean {
  return state.type !== NetInfoStateType.unknown;
}

/** The current state, or the first known one to arrive within the wait. */
async function knownState(): Promise<NetInfoState> {
  const first = await NetInfo.fetch();
  if (isKnown(first)) return first;
  return new Promise<NetInfoState>((resolve) => {
    let settled = false;
    let unsubscribe: (() => void) | undefined;
    const settle = (state: NetInfoState): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(state);
    };
    const timer = setTimeout(() => settle(first), FIRST_STATE_WAIT_MS);
    // The listener is called at once with the state the library holds, then on each change.
    unsubscribe = NetInfo.addEventListener((state) => {
      if (isKnown(state)) settle(state);
    });
    if (settled) unsubscribe();
    // A fresh read of the platform, in case its event was missed.
    NetInfo.refresh().then(
      (state) => {
        if (isKnown(state)) settle(state);
      },
      () => {},
    );
  });
}

function typeOf(state: NetInfoState): ConnectionType {
  switch (state.type) {
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.vpn:
      return 'vpn';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  async connectionType(): Promise<ConnectionType> {
    return typeOf(await knownState());
  },
  onChange(listener) {
    let first = true;
    return NetInfo.addEventListener((state) => {
      // The library calls at once with the state it holds: that is no change.
      if (first) {
        first = false;
        return;
      }
      if (isKnown(state)) listener(typeOf(state));
    });
  },
};
