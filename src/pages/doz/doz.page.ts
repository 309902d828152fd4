/*
 * Shows the daily devotional from two separate reads of the same backend call. The constructor
 * takes the audio file from it and builds the track for the player card, while each entry takes
 * the title, date and message under a loader. Both reads use the first record of the answer, and
 * both log a failure and leave the earlier values in place.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { sections } from '../../components/section-bar/section-bar.component';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { TrackComponent } from '../../components/track/track.component';
import { log } from '../../core/log';
import { BackendProvider } from '../../providers/backend/backend.provider';
import { StreamScreen } from '../../radio/stream-screen';
import { Track, TrackPlayer } from '../../radio/track-player';
import { Overlays } from '../../core/overlays';

/**
 * The daily devotional. The audio message is read once, at creation; the
 * texts again on every entry. The message and the radio play independently.
 */
@Component({
  selector: 'orv-doz-page',
  templateUrl: './doz.page.html',
  styleUrl: './doz.page.scss',
  imports: [
    IonContent, IonCard, IonCardContent, FrameHeaderComponent, TrackComponent,
    StreamFooterComponent,
  ],
})
export class DozPage extends StreamScreen {
  /** The side menu passes its entry's index; this screen has no use for it. */
  readonly index = input('');

  private readonly backend = inject(BackendProvider);
  private readonly overlays = inject(Overlays);
  private readonly tracks = inject(TrackPlayer);

  readonly twft_title = signal('');
  readonly twft_dateStr = signal('');
  readonly twft_message = signal('');
  readonly twft_audio = signal('');
  readonly myDOZAudio = signal<Track | undefined>(undefined);
  /** The latest answer held no record. */
  readonly no_record = signal(false);
  protected readonly sectionEntries = sections({ gallery: 'GalleryLagosPage', news: 'NewsPage', doz: null, events: 'EventPage' });

  constructor() {
    super();
    // A constructor cannot await. loadAudio catches its own errors, so nothing is left to reject
    // unhandled.
    void this.loadAudio();
  }

  override ionViewWillEnter(): void {
    // Comes before the inherited entry steps, so that the Lagos stream is already in the track
    // player when they run the resume check.
    this.tracks.add(this.tracks.lagosStream);
    super.ionViewWillEnter();
  }

  ionViewDidEnter(): void {
    void this.loadTexts();
  }

  private async loadAudio(): Promise<void> {
    try {
      const [today] = await this.backend.wordForToday();
      // Without a record, or with an empty file name, the track stays undefined and the player
      // card empty.
      if (!today?.wordForTodayMp3) return;
      this.twft_audio.set(today.wordForTodayMp3);
      // The bare file name becomes a full address: 'word 12.mp3' turns into the main backend's
      // address plus '/uploads/word 12.mp3'.
      this.myDOZAudio.set({
        src: this.backend.media('main', today.wordForTodayMp3),
        title: 'Ziza Ror Idera',
        artist: 'Audio Message',
        art: '',
        preload: 'metadata',
      });
    } catch (err) {
      log('devotional audio not loaded', err);
    }
  }

  private async loadTexts(): Promise<void> {
    await this.overlays.withReadLoader('Please wait...', async () => {
      // The failure is caught inside the callback, so withReadLoader sees a normal end in either
      // case.
      try {
        const [today] = await this.backend.wordForToday();
        // Written on each answer, so a later record clears the empty state again. A failed read
        // skips this line and keeps the last state. With no record the old texts stay in their
        // signals and only this flag changes.
        this.no_record.set(!today);
        if (today) {
          this.twft_title.set(today.title);
          this.twft_dateStr.set(today.dateStr);
          this.twft_message.set(today.message);
        }
      } catch (err) {
        log('devotional not loaded', err);
      }
    });
  }
}
