import { Component, inject, signal } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { AppShell } from '../../core/app-shell';
import { Navigation, PageName } from '../../core/navigation';
import { LAST_STATION, RESUME_FLAG, RESUME_FLAG_VALUE } from '../../core/listening';
import { log } from '../../core/log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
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
  private readonly store = inject(KeyValueStore);

  readonly childrens_day_week = signal<boolean | undefined>(undefined);

  // The home screen's own card list: the station table stays out of the first download.
  protected readonly stations: readonly { key: string; label: string; page: PageName; go: () => void }[] = [
    { key: 'Lagos', label: 'LAGOS', page: 'LagosPage', go: () => this.gotoLagos() },
    { key: 'Ibadan', label: 'IBADAN', page: 'IbadanPage', go: () => this.gotoIbadan() },
    { key: 'Uyo', label: 'UYO', page: 'UyoPage', go: () => this.gotoUyo() },
  ];
  /** The station last heard, offered first; none on a first launch. */
  readonly lastStation = signal<(typeof this.stations)[number] | undefined>(undefined);
  /** Settles when the last station has been read (or could not be). */
  readonly lastRead: Promise<void>;

  constructor() {
    this.orientation.lockPortrait().catch((err) => log('orientation lock', err));
    // A station tapped on the start-up shell opens as if tapped here.
    void inject(AppShell)
      .takeTap()
      .then((page) => this.stations.find((s) => s.page === page)?.go());
    this.lastRead = this.store.get(LAST_STATION).then(
      (key) => this.lastStation.set(this.stations.find((s) => s.key === key)),
      () => undefined,
    );
  }

  /** One tap from sound: the wish to hear is stored before the station screen reads it, and it plays. */
  continueLast(): void {
    const last = this.lastStation();
    if (!last || !this.navigation.has(last.page)) return;
    this.store.set(RESUME_FLAG, RESUME_FLAG_VALUE).catch((err) => log('resume flag not stored', err));
    this.open(last.page);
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
