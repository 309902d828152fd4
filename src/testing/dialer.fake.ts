/*
 * Records the numbers called; an empty one rejects and is not recorded.
 */
import { Dialer } from '../platform/dialer/dialer';

export class FakeDialer extends Dialer {
  readonly called: string[] = [];
  async call(number: string): Promise<void> {
    if (!number) throw new Error('no number to call');
    this.called.push(number);
  }
}
