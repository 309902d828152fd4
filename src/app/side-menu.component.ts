import { afterNextRender, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { log } from '../core/log';
import type { PageName } from '../core/navigation';
import type { MenuEntry } from './app.component';
import { loadIcons } from './icons';

/**
 * The side menu, loaded after the first screen. Its icons come when they can:
 * without them the entries still show and work, and each opening tries again.
 */
@Component({
  selector: 'orv-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonMenu, IonHeader, IonContent, IonList, IonButton, IonIcon],
})
export class SideMenuComponent {
  readonly entries = input.required<readonly MenuEntry[]>();
  readonly has = input.required<(page: PageName) => boolean>();
  readonly openPage = input.required<(entry: MenuEntry) => void>();
  /** Open as soon as it is drawn: the listener tapped the menu button before it was there. */
  readonly openNow = input(false);

  protected readonly drawn = signal(false);
  protected readonly iconsReady = signal(false);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    void this.loadIcons();
    afterNextRender(() => {
      if (this.openNow()) void this.openOnceReady();
    });
  }

  /** The element takes a moment to set itself up after it is drawn; it opens as soon as it can. */
  private async openOnceReady(): Promise<void> {
    const menu = this.host.querySelector('ion-menu');
    if (!menu) return;
    await customElements.whenDefined('ion-menu');
    for (let i = 0; i < 20 && !(await menu.isOpen()); i++) {
      await menu.open().catch(() => false);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  protected async opening(): Promise<void> {
    if (!this.iconsReady()) await this.loadIcons();
    this.drawn.set(true);
  }

  private loadIcons(): Promise<void> {
    return loadIcons().then(
      () => this.iconsReady.set(true),
      (err) => log('menu icons', err),
    );
  }
}
