/*
 * Locks to portrait through the browser's Screen Orientation API, turning a missing or unsupported
 * lock into Unsupported so that callers can tell it from other failures.
 */
import { Unsupported } from '../../core/log';
import { ScreenOrientation } from './screen-orientation';

/**
 * The method is optional because not every browser has it.
 */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

export class WebScreenOrientation extends ScreenOrientation {
  constructor(private readonly orientation = (globalThis.screen?.orientation as unknown as LockableOrientation | undefined)) {
    super();
  }

  async lockPortrait(): Promise<void> {
    const orientation = this.orientation;
    if (!orientation?.lock) throw new Unsupported('this browser cannot lock the orientation');
    try {
      // Awaited inside the try, since a returned promise would reject past the catch.
      await orientation.lock('portrait');
    } catch (err) {
      // Desktop browsers, and mobile ones outside full screen, refuse every lock.
      if (err instanceof DOMException && err.name === 'NotSupportedError') {
        throw new Unsupported('this browser cannot lock the orientation');
      }
      // Other refusals, such as an AbortError, reach the caller unchanged.
      throw err;
    }
  }
}
