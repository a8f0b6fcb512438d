/** The kind of connection the platform reports; only mobile data and Wi-Fi count as online. */
export type ConnectionType = 'mobile' | 'wifi' | 'other' | 'none';

export type Connectivity = {
  /** Asks the platform once; no subscription. */
  connectionType(): Promise<ConnectionType>;
};
