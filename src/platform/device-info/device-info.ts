export interface DeviceDetails {
  /** A stable identifier of this device (or browser profile). */
  uuid: string;
  /** Platform name, such as "Android", "iOS" or "browser". */
  platform: string;
  /** Operating system version as the platform reports it. */
  version: string;
}

/** What the device tells about itself. */
export abstract class DeviceInfo {
  abstract details(): Promise<DeviceDetails>;
}
