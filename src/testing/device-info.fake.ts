/*
 * Answers details() with a preset Android device, which a test can replace through `value`.
 */
import { DeviceDetails, DeviceInfo } from '../platform/device-info/device-info';

export class FakeDeviceInfo extends DeviceInfo {
  value: DeviceDetails = { uuid: 'device-1234', platform: 'Android', version: '14' };
  async details(): Promise<DeviceDetails> {
    return this.value;
  }
}
