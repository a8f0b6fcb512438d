/*
 * Answers with a connection type that tests can set, 'wifi' at first, and counts how often it was
 * asked.
 */
import type { ConnectionType, Connectivity } from './types';

export class FakeConnectivity implements Connectivity {
  type: ConnectionType = 'wifi';
  asks = 0;

  async connectionType(): Promise<ConnectionType> {
    this.asks += 1;
    return this.type;
  }

  reset(): void {
    this.type = 'wifi';
    this.asks = 0;
  }
}

export const connectivity = new FakeConnectivity();
