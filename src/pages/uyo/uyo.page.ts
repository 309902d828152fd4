/*
 * Fits the shared station screen to Uyo by handing the base class its station and a table of
 * operations for the shared template. Most of these pass straight on to inherited methods, but a
 * call first asks which of two studio lines to use, then remembers the choice and dials it.
 */
import { Component, inject, signal } from '@angular/core';
import { STATION_IMPORTS, StationOperations, StationPage } from '../station/station.page';
import { station } from '../../core/stations';
import { Overlays } from '../../core/overlays';

/** The Uyo station screen, 104.3 FM: two studio lines to choose from. */
@Component({
  selector: 'orv-uyo-page',
  templateUrl: '../station/station.page.html',
  styleUrl: '../station/station.page.scss',
  imports: STATION_IMPORTS,
})
export class UyoPage extends StationPage {
  private readonly overlays = inject(Overlays);

  /** The studio line last chosen for a call. */
  readonly studioLine = signal('');

  /**
   * The arrow functions look up the methods when tapped, and void drops the promises because the
   * callers expect no result.
   */
  protected readonly ops: StationOperations = {
    call: () => void this.callStudioUy(),
    chat: () => void this.whatsappStudioUy(),
    gallery: () => this.gotoGalleryUyo(),
    switcher: { Lagos: () => this.gotoLagos(), Ibadan: () => this.gotoIbadan() },
  };

  constructor() {
    super(station('Uyo'));
  }

  /** "Call Studio": the listener picks one of the two lines; "CALL" without a choice places no call. */
  async callStudioUy(): Promise<void> {
    await this.overlays.alert({
      header: 'Call Studio',
      inputs: [
        { type: 'radio', label: 'Live Studio Call 1', value: this.settings.studioLineUyo1 },
        { type: 'radio', label: 'Live Studio Call 2', value: this.settings.studioLineUyo2 },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'CALL',
          // Receives the value of the selected radio input. With nothing selected it is not a
          // string, so it becomes ''.
          handler: (line: unknown) => {
            const chosen = typeof line === 'string' ? line : '';
            // An empty choice leaves the line remembered from an earlier call unchanged.
            if (chosen) this.studioLine.set(chosen);
            // Not awaited, so the handler returns undefined; Ionic keeps an alert open only when a
            // handler returns false.
            void this.dial(chosen);
          },
        },
      ],
    });
  }

  whatsappStudioUy(): Promise<void> {
    return this.chat();
  }

  setMusicControlUyo(playing: boolean): Promise<void> {
    return this.control.showOnLockScreen(playing);
  }

  gotoGalleryUyo(): void {
    this.push('GalleryUyoPage');
  }

  gotoLagos(): void {
    this.switchTo('LagosPage');
  }

  gotoIbadan(): void {
    this.switchTo('IbadanPage');
  }
}
