/** What the app needs to know about the phone's system. */
export interface DeviceRecord {
  /** Android SDK level; null on iOS. */
  sdkLevel: number | null;
  /** System version text ("17.4.1"); null when unknown. */
  systemVersion: string | null;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceRecord>;
}
