import { BackKey } from './back-key';

/** A browser has no back key: its Back button goes through the history. */
export class WebBackKey extends BackKey {
  onPress(): () => void {
    return () => undefined;
  }

  async toBackground(): Promise<void> {}
}
