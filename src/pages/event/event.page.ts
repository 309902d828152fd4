import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IconComponent } from '../../components/icon/icon.component';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { SectionEntry } from '../../components/section-bar/section-bar.component';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { log } from '../../core/log';
import { Navigation } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { SETTINGS } from '../../core/settings';
import { joinPath } from '../../core/join-path';
import { PlatformReady } from '../../platform/platform-ready/platform-ready';
import { VideoPlayer } from '../../platform/video-player/video-player';
import { BackendProvider, EventRecord } from '../../providers/backend/backend.provider';
import { StreamScreen } from '../../radio/stream-screen';
import { TRACK_NUMBERS, TrackPlayer } from '../../radio/track-player';
import { LoadState, LoadStateComponent } from '../../components/load-state/load-state.component';

/** The live stream chooser's values and each station's event live video path. */
export const EVENT_LIVE_PATHS: Record<string, string> = {
  lagos: '/live1/myStream/playlist.m3u8',
  ibadan: '/live2/myStream/playlist.m3u8',
  uyo: '/live3/myStream/playlist.m3u8',
};

export const NO_EVENT_MESSAGE = 'There is no upcoming event yet.';
export const EVENT_FAILED_MESSAGE = 'The upcoming event could not be loaded.';
export const EVENT_LOADING_MESSAGE = 'The upcoming event is still loading.';
export const NOT_ON_SALE_MESSAGE = 'Tickets are not on sale for this event yet.';

/** The network's next event: its picture, its video, its tickets and the calendar. */
@Component({
  selector: 'orv-event-page',
  templateUrl: './event.page.html',
  styleUrl: './event.page.scss',
  imports: [IonContent, IonFabButton, IconComponent, FrameHeaderComponent, StreamFooterComponent, LoadStateComponent],
})
export class EventPage extends StreamScreen {
  private readonly backend = inject(BackendProvider);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly tracks = inject(TrackPlayer);
  private readonly videoPlayer = inject(VideoPlayer);
  private readonly settings = inject(SETTINGS);

  /** The payment service's public key. */
  readonly key = signal('');
  /** The upcoming event; none before the answer, after a failure or with no event. */
  readonly event = signal<EventRecord | undefined>(undefined);
  readonly stationToStream = signal<string | undefined>(undefined);
  /** Settles when the request made at creation has ended. */
  readonly loaded: Promise<void>;
  protected readonly pictureMissing = signal(false);
  readonly eventState = new LoadState();
  protected readonly noEvent = NO_EVENT_MESSAGE;
  protected readonly eventFailed = EVENT_FAILED_MESSAGE;

  /**
   * Tickets has a `run` of its own, so a tap goes through buyTicket with its check and its
   * parameters instead of opening the page bare.
   */
  protected readonly sectionEntries: SectionEntry[] = [
    { label: 'Gallery', icon: 'md-images', page: 'GalleryLagosPage' },
    { label: 'Tickets', icon: 'md-bookmark', page: 'TicketPage', run: () => this.buyTicket() },
    { label: 'Calendar', icon: 'md-calendar', page: 'CalendarPage' },
  ];

  constructor() {
    super();
    this.loaded = inject(PlatformReady)
      .ready()
      .then(() => this.load());
  }

  /** At creation, and again on "Try again"; a failure keeps what is on show. */
  protected async load(): Promise<void> {
    try {
      const answer = await this.eventState.track(this.backend.upcomingEvents(), (a) => !a.event);
      this.key.set(answer.key);
      this.event.set(answer.event);
    } catch (err) {
      log('upcoming event not loaded', err);
    }
  }

  /** The recorded video in a modal, or the chooser of the stations' live event video. */
  async eventsVideo(): Promise<void> {
    // Read once, so the check and the modal's video come from the same event. Any value other than
    // exactly 'Recorded', an empty one or no event at all leads on to the chooser.
    const event = this.event();
    if (event?.videoDisplay === 'Recorded') {
      await this.navigation.openModal('EventsVideoPage', { video: event.event_video_adv }, {
        backdropDismiss: true,
        cssClass: 'orv-events-video',
        htmlAttributes: { 'aria-label': 'Event video' },
      });
      return;
    }
    // These two carry the result out of the button's handler. They are read only after the prompt
    // has been awaited.
    let streamTapped = false;
    let choice: unknown;
    await this.overlays.prompt({
      header: 'Event Live Stream',
      inputs: [
        { type: 'radio', label: 'Lagos', value: 'lagos' },
        { type: 'radio', label: 'Ibadan', value: 'ibadan' },
        { type: 'radio', label: 'Uyo', value: 'uyo' },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Stream',
          // Ionic passes the value of the selected radio input, or undefined when none is
          // selected.
          handler: (value: unknown) => {
            streamTapped = true;
            choice = value;
          },
        },
      ],
    });
    // Cancel leaves streamTapped false, and Stream without a selection leaves choice undefined;
    // both end here before anything is silenced. The typeof test also narrows choice to a string
    // for the calls below.
    if (!streamTapped || typeof choice !== 'string' || !(choice in EVENT_LIVE_PATHS)) return;
    this.stationToStream.set(choice);
    await this.playLive(choice);
  }

  /** No track and no stream sounds under the video; the stream comes back after it if it was on. */
  private async playLive(station: string): Promise<void> {
    for (const n of TRACK_NUMBERS) this.tracks.pause(n);
    this.control.interrupt();
    const url = joinPath(this.settings.eventVideoHostUrl, EVENT_LIVE_PATHS[station]);
    try {
      await this.videoPlayer.play(url);
    } catch (err) {
      log('event live video', err);
    }
    this.control.resume();
  }

  /** The ticket screen with the event's details; without an event, or without the checkout's key, nothing is sold. */
  buyTicket(): void {
    const event = this.event();
    const why = event ? (!event.id || !this.key() ? NOT_ON_SALE_MESSAGE : undefined) : this.whyNoEvent();
    if (why) {
      void this.overlays.toast({ message: why, duration: 2500, position: 'top' });
      return;
    }
    if (!event) return;
    void this.navigation.push('TicketPage', {
      key: this.key(),
      id: event.id,
      eventName: event.eventName,
      eventDate: event.eventDate,
      eventTime: event.eventTime,
      eventVenue: event.eventVenue,
      eventCity: event.eventCity,
      categoryName1: event.categoryName1,
      categoryName2: event.categoryName2,
      categoryName3: event.categoryName3,
      categoryCost1: event.categoryCost1,
      categoryCost2: event.categoryCost2,
      categoryCost3: event.categoryCost3,
    });
  }

  private whyNoEvent(): string {
    const status = this.eventState.status();
    return status === 'failed' ? EVENT_FAILED_MESSAGE : status === 'loading' ? EVENT_LOADING_MESSAGE : NO_EVENT_MESSAGE;
  }

  /** The tickets paid on this phone. */
  gotoMyTickets(): void {
    void this.navigation.push('MyTicketsPage');
  }
}
