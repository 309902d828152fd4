import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { PlatformReady } from './platform-ready';

/**
 * Ready once the document is parsed. Capacitor's bridge is there from the
 * first script on, so phones need no other signal.
 */
export class WebPlatformReady extends PlatformReady {
  private readonly document = inject(DOCUMENT);
  private readonly parsed = new Promise<void>((resolve) => {
    if (this.document.readyState !== 'loading') resolve();
    else this.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  });

  ready(): Promise<void> {
    return this.parsed;
  }
}
