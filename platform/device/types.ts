/** What the ad-unit resolution needs to know about the device it runs on. */
export interface DeviceFacts {
  /** False on simulators and emulators. */
  readonly isDevice: boolean;
  /** "android", "ios" or "web". */
  readonly platform: string;
}
