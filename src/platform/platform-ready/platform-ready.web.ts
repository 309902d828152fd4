import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { PlatformReady } from './platform-ready';

/**
 * Ready once the document is parsed, in a task of its own so that the start-up
 * work after it does not lengthen the one that asked. Capacitor's bridge is
 * there from the first script on, so phones need no other signal.
 */
export class WebPlatformReady extends PlatformReady {
  private readonly document = inject(DOCUMENT);
  private readonly parsed = new Promise<void>((resolve) => {
    const soon = () => setTimeout(resolve);
    if (this.document.readyState !== 'loading') soon();
    else this.document.addEventListener('DOMContentLoaded', soon, { once: true });
  });

  ready(): Promise<void> {
    return this.parsed;
  }
}
