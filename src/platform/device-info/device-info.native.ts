/*
 * Reads the device's identifier, platform and system version through the lazily loaded Device
 * plugin; if either plugin call fails, details() rejects.
 */
import type { DevicePlugin } from '@capacitor/device';
import { lazyPlugin, Loaded } from '../plugin';
import { DeviceDetails, DeviceInfo } from './device-info';

const device = lazyPlugin(() => import('@capacitor/device'), (m) => m.Device);

/**
 * Spelling of the plugin's platform names for callers: 'ios' becomes 'iOS', while a name not
 * listed here passes through unchanged.
 */
const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

export class NativeDeviceInfo extends DeviceInfo {
  constructor(private readonly load: () => Promise<Loaded<DevicePlugin>> = device) {
    super();
  }

  async details(): Promise<DeviceDetails> {
    const { plugin } = await this.load();
    const [id, info] = await Promise.all([plugin.getId(), plugin.getInfo()]);
    return {
      uuid: id.identifier,
      platform: PLATFORM_NAMES[info.platform] ?? info.platform,
      version: info.osVersion,
    };
  }
}
