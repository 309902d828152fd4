/*
 * Turns an announced update into an alert, unless one is already up, and reloads when the listener
 * picks that button. Nothing is asked until start registers the watcher.
 */
import { inject, Injectable } from '@angular/core';
import { Overlays } from '../core/overlays';
import { AppUpdates } from '../platform/app-updates/app-updates';

export const UPDATE_MESSAGE = 'A new version of the app is ready. Reload to use it.';

/** Announces a new version of the app, once it has been fetched, with a choice to reload now. */
@Injectable({ providedIn: 'root' })
export class UpdatePrompt {
  private readonly updates = inject(AppUpdates);
  private readonly overlays = inject(Overlays);
  private asking = false;

  start(): void {
    this.updates.watch(() => void this.ask());
  }

  private async ask(): Promise<void> {
    if (this.asking) return;
    // Set before the first await, so an announcement that comes while the alert is still being
    // created is dropped too.
    this.asking = true;
    try {
      const alert = await this.overlays.alert({
        header: 'Orvela Radio',
        message: UPDATE_MESSAGE,
        buttons: [
          { text: 'Later', role: 'cancel' },
          { text: 'Reload', handler: () => this.updates.reload() },
        ],
      });
      await alert.onDidDismiss();
    } finally {
      // Cleared on a failure as well, or no later version would be asked about.
      this.asking = false;
    }
  }
}
