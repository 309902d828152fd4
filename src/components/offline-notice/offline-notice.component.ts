import { Component, DestroyRef, inject, signal } from '@angular/core';
import { Connectivity } from '../../platform/connectivity/connectivity';

/**
 * A small notice over every screen while the device reports no network. It
 * only tells; each screen still handles its own failed calls as before.
 */
@Component({
  selector: 'orv-offline-notice',
  styleUrl: './offline-notice.component.scss',
  template: `
    <div class="offline" role="status" aria-live="polite">
      @if (offline()) {
        <span class="offline-text">You are offline</span>
      }
    </div>
  `,
})
export class OfflineNoticeComponent {
  private readonly connectivity = inject(Connectivity);
  protected readonly offline = signal(!this.connectivity.isOnline());

  constructor() {
    const stop = this.connectivity.onChange((online) => this.offline.set(!online));
    inject(DestroyRef).onDestroy(stop);
  }
}
