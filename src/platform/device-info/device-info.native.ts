import { DeviceDetails, DeviceInfo } from './device-info';

// Loaded on first use: a browser never needs the plugin.
const device = () => import('@capacitor/device').then((m) => m.Device);

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

export class NativeDeviceInfo extends DeviceInfo {
  async details(): Promise<DeviceDetails> {
    const Device = await device();
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: id.identifier,
      platform: PLATFORM_NAMES[info.platform] ?? info.platform,
      version: info.osVersion,
    };
  }
}
