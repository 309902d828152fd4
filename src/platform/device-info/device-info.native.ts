import { Device } from '@capacitor/device';
import { DeviceDetails, DeviceInfo } from './device-info';

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

export class NativeDeviceInfo extends DeviceInfo {
  async details(): Promise<DeviceDetails> {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: id.identifier,
      platform: PLATFORM_NAMES[info.platform] ?? info.platform,
      version: info.osVersion,
    };
  }
}
