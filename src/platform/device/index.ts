export interface DeviceInfo {
  brand: string;
  model: string;
}

export interface DeviceService {
  info(): Promise<DeviceInfo>;
  /** A random identifier of this installation; survives clearing the preferences. "" when none. */
  uniqueId(): Promise<string>;
}
