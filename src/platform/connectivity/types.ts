/**
 * The kind of connection the platform reports. Mobile data, Wi-Fi, Ethernet (a tablet on a
 * dock) and a VPN (a phone on a school's) count as online; Bluetooth and the rest do not.
 */
export type ConnectionType = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'other' | 'none';

export type Connectivity = {
  /**
   * Asks the platform once, with no subscription left behind. Where the platform does not know
   * yet (a phone's first read at a cold start), waits a moment for its first real answer.
   */
  connectionType(): Promise<ConnectionType>;
  /**
   * Tells the listener of each change of the connection from now on (not of the current one);
   * the returned function ends it.
   */
  onChange(listener: (type: ConnectionType) => void): () => void;
};
