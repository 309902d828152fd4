/*
 * Fills the shared station screen with the Lagos details: its studio line, its gallery and the two
 * other stations to switch to. The template is the common one, so it reaches these methods through
 * ops, while dialling, chat and page changes are done by inherited methods.
 */
import { Component } from '@angular/core';
import { STATION_IMPORTS, StationOperations, StationPage } from '../station/station.page';
import { station } from '../../core/stations';

/** The Lagos station screen, 97.7 FM. */
@Component({
  selector: 'orv-lagos-page',
  templateUrl: '../station/station.page.html',
  styleUrl: '../station/station.page.scss',
  imports: STATION_IMPORTS,
})
export class LagosPage extends StationPage {
  protected readonly ops: StationOperations = {
    call: () => void this.callStudio(),
    chat: () => void this.whatsappStudio(),
    gallery: () => this.gotoGalleryLagos(),
    switcher: { Ibadan: () => this.gotoIbadan(), Uyo: () => this.gotoUyo() },
  };

  constructor() {
    super(station('Lagos'));
  }

  callStudio(): Promise<void> {
    // The number is looked up at each call, so the setting in force at the tap is used.
    return this.dial(this.settings.studioLineLagos);
  }

  whatsappStudio(): Promise<void> {
    return this.chat();
  }

  setMusicControlLagos(playing: boolean): Promise<void> {
    return this.control.showOnLockScreen(playing);
  }

  gotoGalleryLagos(): void {
    this.push('GalleryLagosPage');
  }

  gotoIbadan(): void {
    this.switchTo('IbadanPage');
  }

  gotoUyo(): void {
    this.switchTo('UyoPage');
  }
}
