import { afterNextRender, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import type { PageName } from '../core/navigation';
import { AppMenu } from '../core/app-menu';
import type { MenuEntry } from './menu-entries';
import { IconComponent } from '../components/icon/icon.component';

/** The side menu, loaded after the first screen and drawn when it first opens. */
@Component({
  selector: 'orv-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonMenu, IonHeader, IonContent, IonButton, IconComponent],
})
export class SideMenuComponent {
  readonly entries = input.required<readonly MenuEntry[]>();
  readonly has = input.required<(page: PageName) => boolean>();
  readonly openPage = input.required<(entry: MenuEntry) => void>();
  /** Open as soon as it is drawn: the listener tapped the menu button before it was there. */
  readonly openNow = input(false);

  protected readonly drawn = signal(false);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly menu = inject(AppMenu);

  constructor() {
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

  protected opening(): void {
    this.drawn.set(true);
  }
}
