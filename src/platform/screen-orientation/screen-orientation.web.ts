import { ScreenOrientation } from './screen-orientation';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

export class WebScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined;
    if (!orientation?.lock) throw new Error('orientation lock is not available');
    await orientation.lock('portrait');
  }
}
