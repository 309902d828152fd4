import { inject, Injectable, Injector } from '@angular/core';
import { AppUpdates } from '../platform/app-updates/app-updates';

export const UPDATE_MESSAGE = 'A new version of the app is ready. Reload to use it.';

/** Announces a new version of the app, once it has been fetched, with a choice to reload now. */
@Injectable({ providedIn: 'root' })
export class UpdatePrompt {
  private readonly updates = inject(AppUpdates);
  private readonly injector = inject(Injector);
  private asking = false;

  start(): void {
    this.updates.watch(() => void this.ask());
  }

  private async ask(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      // Overlays come with the first screen that needs one, not with the app.
      const { Overlays } = await import('../core/overlays');
      const alert = await this.injector.get(Overlays).alert({
        header: 'Orvela Radio',
        message: UPDATE_MESSAGE,
        buttons: [
          { text: 'Later', role: 'cancel' },
          { text: 'Reload', handler: () => this.updates.reload() },
        ],
      });
      await alert.onDidDismiss();
    } finally {
      this.asking = false;
    }
  }
}
