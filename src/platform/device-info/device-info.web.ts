import { DeviceDetails, DeviceInfo } from './device-info';

const ID_KEY = 'orvela:device-id';

/** A browser has no device identifier: one is made once and kept in the profile. */
export class WebDeviceInfo extends DeviceInfo {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly nav: Navigator = navigator,
  ) {
    super();
  }

  async details(): Promise<DeviceDetails> {
    let uuid = this.storage.getItem(ID_KEY);
    if (!uuid) {
      uuid = crypto.randomUUID();
      this.storage.setItem(ID_KEY, uuid);
    }
    return { uuid, platform: 'browser', version: browserVersion(this.nav.userAgent) };
  }
}

export function browserVersion(userAgent: string): string {
  const match = /(Chrome|Firefox|Version)\/([\d.]+)/.exec(userAgent);
  return match ? match[2] : '';
}
