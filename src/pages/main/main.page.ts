import { Component, inject, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { AppShell } from '../../core/app-shell';
import { Navigation, PageName } from '../../core/navigation';
import { log } from '../../core/log';
import { ScreenOrientation } from '../../platform/screen-orientation/screen-orientation';
import { childrensDayWeek } from './carnival';

/** The station chooser shown after start-up. */
@Component({
  selector: 'orv-main-page',
  templateUrl: './main.page.html',
  styleUrl: './main.page.scss',
})
export class MainPage implements ViewDidEnter {
  private readonly navigation = inject(Navigation);
  private readonly orientation = inject(ScreenOrientation);

  readonly childrens_day_week = signal<boolean | undefined>(undefined);

  // The home screen's own card list: the station table stays out of the first download.
  protected readonly stations: readonly { label: string; page: PageName; go: () => void }[] = [
    { label: 'LAGOS', page: 'LagosPage', go: () => this.gotoLagos() },
    { label: 'IBADAN', page: 'IbadanPage', go: () => this.gotoIbadan() },
    { label: 'UYO', page: 'UyoPage', go: () => this.gotoUyo() },
  ];

  constructor() {
    this.orientation.lockPortrait().catch((err) => log('orientation lock', err));
    // A station tapped on the start-up shell opens as if tapped here.
    void inject(AppShell)
      .takeTap()
      .then((page) => this.stations.find((s) => s.page === page)?.go());
  }

  ionViewDidEnter(): void {
    this.childrens_day_week.update((shown) => childrensDayWeek(new Date(), shown));
    // The stations are what a listener opens from here: their screens are fetched before the tap.
    this.navigation.prefetch(...this.stations.map((s) => s.page));
  }

  gotoLagos(): void {
    this.open('LagosPage');
  }

  gotoIbadan(): void {
    this.open('IbadanPage');
  }

  gotoUyo(): void {
    this.open('UyoPage');
  }

  gotoEvent(): void {
    this.open('EventPage');
  }

  protected available(page: PageName): boolean {
    return this.navigation.has(page);
  }

  private open(page: PageName): void {
    if (this.navigation.has(page)) void this.navigation.setRoot(page);
  }
}
