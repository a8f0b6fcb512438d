/*
 * Answers a connection type held in memory, Wi-Fi at first, and counts how often it was asked.
 * Assigning `type` alters later answers silently, while change() also tells the listeners.
 */
import type { ConnectionType, Connectivity } from './types';

export class FakeConnectivity implements Connectivity {
  type: ConnectionType = 'wifi';
  asks = 0;

  readonly listeners = new Set<(type: ConnectionType) => void>();

  async connectionType(): Promise<ConnectionType> {
    this.asks += 1;
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The platform's change event: the type becomes `type` and the listeners hear of it. */
  change(type: ConnectionType): void {
    this.type = type;
    // Goes over a copy, so listeners may come or go while being told.
    for (const listener of [...this.listeners]) listener(type);
  }

  reset(): void {
    this.type = 'wifi';
    this.asks = 0;
    this.listeners.clear();
  }
}

export const connectivity = new FakeConnectivity();
