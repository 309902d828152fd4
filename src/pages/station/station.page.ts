import {
  computed, Directive, effect, EffectRef, EnvironmentInjector, inject, linkedSignal, OnDestroy, OnInit, signal, untracked, WritableSignal,
} from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Navigation, PageName } from '../../core/navigation';
import { SETTINGS } from '../../core/settings';
import { Station, StationKey } from '../../core/stations';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { IconComponent } from '../../components/icon/icon.component';
import { PlayingIndicatorComponent } from '../../components/playing-indicator/playing-indicator.component';
import { SectionBarComponent, SectionEntry, sections } from '../../components/section-bar/section-bar.component';
import { SleepTimerComponent } from '../../components/sleep-timer/sleep-timer.component';
import { StreamButtonComponent } from '../../components/stream-button/stream-button.component';
import { LAST_STATION } from '../../core/listening';
import { Overlays } from '../../core/overlays';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { Dialer } from '../../platform/dialer/dialer';
import { log } from '../../core/log';
import { joinPath } from '../../core/join-path';
import { PlatformReady } from '../../platform/platform-ready/platform-ready';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { VideoPlayer } from '../../platform/video-player/video-player';
import { BackendProvider, NowOnAir } from '../../providers/backend/backend.provider';
import { withQuery } from '../../providers/remote/remote';
import { FullStreamControl } from '../../radio/stream-control';
import { StreamControlFactory } from '../../radio/stream-control-factory';
import { LoadState, LoadStateComponent } from '../../components/load-state/load-state.component';

/** Now-on-air refresh: one request every two minutes for the life of the screen instance. */
export const REFRESH_MS = 120000;
/** Without the sound started, the section screens are fetched ahead after this long on the screen. */
export const SECTIONS_AHEAD_AFTER_MS = 2500;
export const NOTHING_ON_AIR = 'No programme details just now.';
export const ON_AIR_FAILED = 'The programme on air could not be loaded.';


/** The station screen's controls, each bound to the screen's own named operation. */
export interface StationOperations {
  call(): void;
  chat(): void;
  gallery(): void;
  /** The two other stations of the switcher. */
  switcher: Partial<Record<StationKey, () => void>>;
}

export const STATION_IMPORTS = [
  FrameHeaderComponent, SectionBarComponent, StreamButtonComponent, PlayingIndicatorComponent,
  IconComponent, LoadStateComponent, SleepTimerComponent,
];

export const SHARE_FAILED = 'The station could not be shared. Please try again.';
export const LINK_COPIED = 'Link copied: ';

/**
 * One design for `LagosPage`, `IbadanPage` and `UyoPage`: the full stream
 * control, the now-on-air block kept fresh, live video, and the studio's phone
 * and chat. The screens add their own operation names.
 */
@Directive()
export abstract class StationPage implements OnInit, OnDestroy, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly settings = inject(SETTINGS);
  private readonly backend = inject(BackendProvider);
  private readonly platformReady = inject(PlatformReady);
  private readonly navigation = inject(Navigation);
  private readonly dialer = inject(Dialer);
  private readonly browser = inject(SystemBrowser);
  private readonly videoPlayer = inject(VideoPlayer);
  private readonly sharing = inject(SocialSharing);
  private readonly notices = inject(Overlays);
  private readonly store = inject(KeyValueStore);

  readonly control: FullStreamControl;
  readonly is_playing: WritableSignal<boolean>;
  readonly oapName = signal('');
  readonly oapPicture = signal('');
  readonly program_title = signal('');
  readonly program_start = signal('');
  readonly program_end = signal('');
  /** The latest now-on-air request: nothing on air, or could not load. */
  readonly nowOnAir = new LoadState();
  /** An answer has named a presenter: the card has something true to show. */
  protected readonly onAirKnown = signal(false);
  protected readonly nothingOnAir = NOTHING_ON_AIR;
  protected readonly onAirFailed = ON_AIR_FAILED;

  /** The presenter picture by the media address rule (no file until the first answer). */
  readonly presenterPicture = computed(() => this.backend.media('main', this.oapPicture()));
  /** The picture did not load: hidden rather than shown broken, until the backend names another file. */
  protected readonly pictureMissing = linkedSignal({ source: this.presenterPicture, computation: () => false });
  protected readonly sectionEntries: SectionEntry[];
  protected abstract readonly ops: StationOperations;

  // The watch for the sound outlives no visit; a root effect runs whether or not the screen is checked.
  private readonly injector = inject(EnvironmentInjector);
  private refreshTimer?: ReturnType<typeof setInterval>;
  private sectionsAhead?: { timer: ReturnType<typeof setTimeout>; watch: EffectRef };
  private readonly stopRejoinWatch: () => void;

  // The station's facts, given by each station screen; nothing is injected here.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(readonly design: Station) {
    this.control = inject(StreamControlFactory).full(this.constructor, {
      station: design,
      programme: this.program_title,
      presenter: this.oapName,
      cover: this.presenterPicture,
    });
    this.is_playing = this.control.is_playing;
    const run: Record<string, () => void> = {
      Gallery: () => this.ops.gallery(),
      News: () => this.gotoNews(),
      DOZ: () => this.gotoDOZ(),
      Events: () => this.gotoEvent(),
    };
    this.sectionEntries = sections({ gallery: design.gallery, news: 'NewsPage', doz: 'DozPage', events: 'EventPage' })
      .map((entry) => ({ ...entry, run: run[entry.label] }));
    this.platformReady.ready().then(
      () => this.getNowOnAir(),
      (err) => log('platform not ready', err),
    );
    // Home offers the station whose sound was last heard.
    let remembered = false;
    effect(() => {
      const playing = this.control.status() === 'playing';
      if (playing && !remembered) {
        untracked(() => {
          this.store.set(LAST_STATION, design.key).catch((err) => log('last station not stored', err));
        });
      }
      remembered = playing;
    });
    // After an outage the programme may have moved on: ask now, not at the next refresh.
    this.stopRejoinWatch = this.control.stream.onRejoined(() => void this.getNowOnAir());
  }

  ngOnInit(): void {
    this.reload();
  }

  /** The resume check before the page transition, so the sound does not wait for it. */
  ionViewWillEnter(): void {
    void this.control.resumeCheck(() => this.platformReady.ready());
  }

  ionViewDidEnter(): void {
    this.fetchSectionsAhead();
    this.platformReady.ready().then(
      () => this.getNowOnAir(),
      (err) => log('platform not ready', err),
    );
  }

  ionViewWillLeave(): void {
    this.cancelSectionsAhead();
    this.control.leave();
  }

  /**
   * The section screens' code is fetched ahead once the sound plays, or after a while without
   * it: fetched and run as the screen opens, it held up a Play tapped then.
   */
  private fetchSectionsAhead(): void {
    this.cancelSectionsAhead();
    const go = () => {
      this.cancelSectionsAhead();
      this.navigation.prefetch(...this.sectionEntries.flatMap((e) => (e.page ? [e.page] : [])));
    };
    const timer = setTimeout(go, SECTIONS_AHEAD_AFTER_MS);
    const watch = effect(() => {
      if (this.control.status() === 'playing') untracked(go);
    }, { injector: this.injector, manualCleanup: true });
    this.sectionsAhead = { timer, watch };
  }

  private cancelSectionsAhead(): void {
    if (!this.sectionsAhead) return;
    clearTimeout(this.sectionsAhead.timer);
    this.sectionsAhead.watch.destroy();
    this.sectionsAhead = undefined;
  }

  ngOnDestroy(): void {
    this.cancelSectionsAhead();
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.stopRejoinWatch();
    this.control.ended();
  }

  play_btn(): void {
    this.control.play_btn();
  }

  stop_btn(): void {
    this.control.stop_btn();
  }

  /** Starts the refresh timer; there is never more than one per screen instance. */
  reload(): void {
    clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => void this.getNowOnAir(), REFRESH_MS);
  }

  /** One now-on-air request; a failure is logged and shown, and keeps the fields as they are. */
  async getNowOnAir(): Promise<void> {
    let answer: NowOnAir;
    try {
      answer = await this.nowOnAir.track(this.backend.currentProgram(this.design.key), (a) => !a.presenter);
    } catch (err) {
      log('now on air', err);
      return;
    }
    if (!answer.presenter) return;
    this.onAirKnown.set(true);
    this.oapName.set(answer.presenter.oapFullName);
    this.oapPicture.set(answer.presenter.oapPicture);
    if (answer.schedule) {
      this.program_title.set(answer.schedule.title);
      this.program_start.set(answer.schedule.start);
      this.program_end.set(answer.schedule.end);
    }
    // The lock screen follows the programme while this screen owns it.
    void this.control.refreshLockScreen();
  }

  /** The studio's live video; the stream is silent while it shows and sounds again after, if it was on. */
  async playVideo(): Promise<void> {
    this.control.interrupt();
    const url = joinPath(this.settings.stationVideoHostUrl, this.design.videoPath);
    try {
      await this.videoPlayer.play(url);
      log('live video closed', url);
    } catch (err) {
      log('live video', err);
    }
    this.control.resume();
  }

  /** The station's own address, through the share sheet or copied where there is none. */
  async shareStation(): Promise<void> {
    const link = joinPath(this.settings.webAppUrl, `/${this.design.key.toLowerCase()}`);
    try {
      const how = await this.sharing.shareLink(`Listen to ${this.design.album}`, link);
      if (how === 'copied') await this.notices.toast({ message: LINK_COPIED + link, duration: 3000, position: 'top' });
    } catch (err) {
      log('station not shared', err);
      await this.notices.toast({ message: SHARE_FAILED, duration: 3000, position: 'top' });
    }
  }

  gotoNews(): void {
    this.push('NewsPage');
  }

  gotoDOZ(): void {
    this.push('DozPage');
  }

  gotoEvent(): void {
    this.push('EventPage');
  }

  /** Dials at once; the outcome is logged only. */
  protected dial(line: string): Promise<void> {
    return this.dialer.call(line).then(
      () => log('studio call placed', line),
      (err) => log('studio call', err),
    );
  }

  /** WhatsApp's click-to-chat page with the station's chat number, outside the app. */
  protected chat(): Promise<void> {
    const url = withQuery(joinPath(this.settings.clickToChatUrl, '/send'), {
      phone: String(this.settings[this.design.chatNumber]),
    });
    return this.browser.open(url).catch((err) => log('studio chat', err));
  }

  protected push(page: PageName): void {
    if (this.navigation.has(page)) void this.navigation.push(page);
  }

  protected switchTo(page: PageName): void {
    if (this.navigation.has(page)) void this.navigation.setRoot(page);
  }
}
