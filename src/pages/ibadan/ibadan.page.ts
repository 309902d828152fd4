/*
 * Sets up the shared station screen for Ibadan: the constructor gives the base the station's
 * record, and `ops` ties the base's operations to this class's methods. Those methods hold no
 * logic, only the Ibadan values passed to inherited helpers.
 */
import { Component } from '@angular/core';
import { STATION_IMPORTS, StationOperations, StationPage } from '../station/station.page';
import { station } from '../../core/stations';

/** The Ibadan station screen, 101.9 FM. */
@Component({
  selector: 'orv-ibadan-page',
  templateUrl: '../station/station.page.html',
  styleUrl: '../station/station.page.scss',
  imports: STATION_IMPORTS,
})
export class IbadanPage extends StationPage {
  /**
   * Arrow functions keep `this` on the page when the base calls them. `void` drops the promise, so
   * a rejection is not handled here.
   */
  protected readonly ops: StationOperations = {
    call: () => void this.callStudioIb(),
    chat: () => void this.whatsappStudioIb(),
    gallery: () => this.gotoGalleryIbadan(),
    switcher: { Lagos: () => this.gotoLagos(), Uyo: () => this.gotoUyo() },
  };

  constructor() {
    super(station('Ibadan'));
  }

  callStudioIb(): Promise<void> {
    return this.dial(this.settings.studioLineIbadan);
  }

  whatsappStudioIb(): Promise<void> {
    return this.chat();
  }

  setMusicControlIbadan(playing: boolean): Promise<void> {
    return this.control.showOnLockScreen(playing);
  }

  gotoGalleryIbadan(): void {
    this.push('GalleryIbadanPage');
  }

  /**
   * The other stations go through `switchTo`, whereas the gallery is pushed.
   */
  gotoLagos(): void {
    this.switchTo('LagosPage');
  }

  gotoUyo(): void {
    this.switchTo('UyoPage');
  }
}
