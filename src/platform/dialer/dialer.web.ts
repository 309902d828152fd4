import { Dialer } from './dialer';

/** A tel: address: the phone's dialer or the desktop's calling app takes it. */
export class WebDialer extends Dialer {
  async call(number: string): Promise<void> {
    const digits = number.replace(/[^\d+]/g, '');
    if (!digits) throw new Error('no number to call');
    window.location.href = `tel:${digits}`;
  }
}
