import { DOCUMENT, Location, NgComponentOutlet } from '@angular/common';
import { afterNextRender, Component, computed, inject, Injector, signal, Type, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { BackKey } from '../platform/back-key/back-key';
import { KeyValueStore, MissingEntryError } from '../platform/key-value-store/key-value-store';
import { bounded } from '../platform/plugin';
import { log } from '../core/log';
import { nextTask, whenIdle } from '../core/idle';
import { PlatformReady } from '../platform/platform-ready/platform-ready';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { StatusBar } from '../platform/status-bar/status-bar';
import { VideoPlayer } from '../platform/video-player/video-player';
import { AppShell } from '../core/app-shell';
import { AppMenu, MENU_BUTTON } from '../core/app-menu';
import { Overlays } from '../core/overlays';
import { NavHostComponent } from './nav-host.component';
import { Navigation, PageName } from '../core/navigation';
import { OfflineNoticeComponent } from '../components/offline-notice/offline-notice.component';
import { UpdatePrompt } from './update-prompt';
import type { IconName } from '../components/icon/glyphs';

export interface MenuEntry {
  title: string;
  component: PageName;
  name: string;
  index: string;
  icon: IconName;
}

export const FIRST_LAUNCH_MARKER = 'downloadStatusCheck';
/** How long the side menu, the overlays, the reminder and the offline copy wait for an idle moment at most. */
export const LATER_WITHIN_MS = 3000;
/** How long each plugin call of the start-up may take before the app goes on without it. */
export const START_CALL_MS = 1500;
export const MENU_NOT_OPENED = 'The menu could not be opened. Please try again.';

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { title: 'The Ziza Ror Idera', component: 'DozPage', name: 'DozPage', index: '', icon: 'book' },
  { title: 'Image Upload', component: 'ImageUploadPage', name: 'ImageUploadPage', index: '', icon: 'cloud-upload' },
  { title: 'View Uploads', component: 'ViewImagePage', name: 'IuploadPage', index: '', icon: 'images' },
  { title: 'Mp3 Upload', component: 'SongUploadPage', name: 'SongUploadPage', index: '', icon: 'microphone' },
  { title: 'Podcast', component: 'PodcastPage', name: 'PodcastPage', index: '', icon: 'podium' },
  { title: 'Reminder', component: 'ReminderPage', name: 'ReminderPage', index: '', icon: 'clock' },
  { title: 'Brivano', component: 'BrivanoPage', name: 'BrivanoPage', index: '', icon: 'contact' },
  { title: 'User Reward', component: 'UserDetailsPage', name: 'UserDetailsPage', index: '', icon: 'star' },
  { title: 'Terms & Conditions', component: 'TandcPage', name: 'TandcPage', index: '', icon: 'book' },
  { title: 'User Experience Feedback', component: 'UserExperiencePage', name: 'UserExperiencePage', index: '', icon: 'eye' },
  { title: 'My tickets', component: 'MyTicketsPage', name: 'MyTicketsPage', index: '', icon: 'ticket' },
];

@Component({
  selector: 'orv-root',
  templateUrl: './app.component.html',
  imports: [IonApp, NgComponentOutlet, NavHostComponent, OfflineNoticeComponent],
})
export class MyApp {
  private readonly platformReady = inject(PlatformReady);
  private readonly statusBar = inject(StatusBar);
  private readonly splash = inject(SplashScreen);
  private readonly store = inject(KeyValueStore);
  private readonly injector = inject(Injector);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(AppMenu);
  private readonly location = inject(Location);
  private readonly shell = inject(AppShell);
  private readonly backKey = inject(BackKey);
  private readonly videoPlayer = inject(VideoPlayer);
  private readonly updates = inject(UpdatePrompt);
  protected readonly navigation = inject(Navigation);
  private readonly nav = viewChild(NavHostComponent);
  private readonly document = inject(DOCUMENT);
  /** The side menu comes after the home screen; a failed load is tried again on the next tap of a menu button. */
  protected readonly sideMenu = signal<Type<unknown> | undefined>(undefined);
  private readonly openMenuNow = signal(false);
  private menuLoading?: Promise<boolean>;
  protected readonly menuInputs = computed(() => ({
    entries: this.pages,
    has: (page: PageName) => this.navigation.has(page),
    openPage: (entry: MenuEntry) => void this.openPage(entry),
    openNow: this.openMenuNow(),
  }));

  rootPage?: PageName;
  readonly pages: readonly MenuEntry[];
  /** Resolves when start-up has settled (a root set, the prompt shown, or nothing possible). */
  readonly started: Promise<void>;

  constructor() {
    afterNextRender(() => {
      const nav = this.nav();
      if (nav) this.navigation.attach(nav.element);
    });
    // Whatever the first screen, it now has the screen to itself.
    this.started = this.initializeAPP().finally(() => this.shell.dismiss());
    // What can wait comes once the first screen is up and the browser is idle: the
    // listener's first tap, and the screens it is likely to open, go first.
    const later = this.started.then(() => whenIdle(this.document.defaultView, LATER_WITHIN_MS));
    void later
      .then(() => this.loadMenu())
      .then(() => this.overlays.preload())
      .catch((err) => log('overlays', err));
    this.document.addEventListener('click', (event) => this.menuButtonTapped(event), { capture: true });
    // A stored reminder is armed again; its code stays out of the first download.
    void later
      .then(() => import('../providers/reminder/reminder.scheduler'))
      .then(({ ReminderScheduler }) => this.injector.get(ReminderScheduler).rearm())
      .catch((err) => log('reminder not re-armed', err));
    // Tickets of events long past go; the store's code stays out of the first download too.
    void later
      .then(() => import('../providers/tickets/ticket-store'))
      .then(({ TicketStore }) => this.injector.get(TicketStore).prune(Date.now()))
      .catch((err) => log('old tickets not dropped', err));
    this.pages = MENU_ENTRIES;
    // The app's files are kept for offline use.
    void later.then(() => this.updates.start());
    this.navigation.addBackLayer(() => this.menu.closeIfOpen());
    this.navigation.addBackLayer(async () => this.videoPlayer.closeIfOpen());
    this.backKey.onPress(() => void this.onBackKey());
  }

  /** Overlays first, then the menu, then a pop; at the root the app goes to the background and the radio plays on. */
  private async onBackKey(): Promise<void> {
    try {
      if ((await this.navigation.back()) === 'root') await this.backKey.toBackground();
    } catch (err) {
      log('back key', err);
    }
  }

  async initializeAPP(): Promise<void> {
    await this.platformReady.ready();
    // The first screen is built in a task of its own, which keeps the start-up's tasks short.
    // A station tapped on the start-up shell is built at once: the listener is waiting for it,
    // and the shell takes no other tap.
    if (!this.shell.tapped()) await nextTask();
    // Neither waits on the other nor holds up the first screen: a status bar that never
    // answers must not keep the splash up.
    void bounded(this.statusBar.setDefaultStyle(), START_CALL_MS, 'status bar').catch((err) => log('status bar', err));
    void bounded(this.splash.hide(), START_CALL_MS, 'splash screen').catch((err) => log('splash screen', err));
    if ((await this.firstLaunch()) === 'first') {
      await this.getUserDetails();
      return;
    }
    // A station tapped on the start-up shell opens at once, without the home screen first.
    const tapped = this.shell.takeTapNow();
    // An address of a screen opens it over the screens the listener would have come through.
    const stack = this.navigation.stackForPath(this.location.path());
    if (stack) {
      this.rootPage = stack[0];
      await this.navigation.setStack(stack);
      return;
    }
    await this.setRoot(tapped && this.navigation.has(tapped) ? tapped : 'MainPage');
  }

  /**
   * A first launch only when the store says the marker is absent (or holds no readable value)
   * and keeps it now; a store that fails or does not answer counts as a returning listener, so
   * the prompt never loops.
   */
  private async firstLaunch(): Promise<'first' | 'returning'> {
    try {
      await bounded(this.store.get(FIRST_LAUNCH_MARKER), START_CALL_MS, 'first-launch marker');
      return 'returning';
    } catch (err) {
      // Absent or malformed: a first launch. Anything else is the store failing.
      if (!(err instanceof MissingEntryError || err instanceof SyntaxError)) {
        log('first-launch marker not read', err);
        return 'returning';
      }
    }
    try {
      await bounded(this.store.set(FIRST_LAUNCH_MARKER, { status: 1 }), START_CALL_MS, 'first-launch marker');
      return 'first';
    } catch (err) {
      log('cannot store the first-launch marker', err);
      return 'returning';
    }
  }

  async getUserDetails(): Promise<void> {
    let chosen = false;
    const choose = (page: PageName) => () => {
      chosen = true;
      void this.setRoot(page);
    };
    // Only the first launch needs an alert: it loads then, not with the app.
    const alert = await this.overlays.alert({
      header: 'Orvela App User Reward',
      message:
        'You have succesfully Downloaded Orvela App, You stand a chance to win Gifts, provide your Email and phone number and allow Orvela App to collect your phone details ',
      backdropDismiss: false,
      buttons: [
        { text: 'Disagree', handler: choose('MainPage') },
        { text: 'Continue', handler: choose('UserDetailsPage') },
      ],
    });
    // Closed with the phone's back key: treat it as a no, never leave an empty screen.
    void alert.onDidDismiss().then(() => {
      if (!chosen) void this.setRoot('MainPage');
    });
  }

  private loadMenu(): Promise<boolean> {
    this.menuLoading ??= import('./side-menu.component').then(
      (m) => {
        this.sideMenu.set(m.SideMenuComponent);
        return true;
      },
      (err) => {
        log('side menu', err);
        this.menuLoading = undefined;
        return false;
      },
    );
    return this.menuLoading;
  }

  /** A menu button tapped while the menu is not there: fetch it again and open it once drawn. */
  private menuButtonTapped(event: Event): void {
    if (this.sideMenu() || !(event.target as Element | null)?.closest?.(MENU_BUTTON)) return;
    void this.loadMenu().then((loaded) => {
      if (loaded) this.openMenuNow.set(true);
      else void this.overlays.toast({ message: MENU_NOT_OPENED, duration: 2500, position: 'bottom' }).catch(() => undefined);
    });
  }

  async openPage(page: MenuEntry): Promise<void> {
    if (!this.navigation.has(page.component)) return;
    await this.menu.close();
    await this.navigation.push(page.component, { index: page.index });
  }

  private async setRoot(page: PageName): Promise<void> {
    this.rootPage = page;
    await this.navigation.setRoot(page);
  }
}
