import { Location } from '@angular/common';
import { afterNextRender, Component, inject, Injector, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { log } from '../core/log';
import { PlatformReady } from '../platform/platform-ready/platform-ready';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { StatusBar } from '../platform/status-bar/status-bar';
import { AppShell } from '../core/app-shell';
import { loadIcons } from './icons';
import { AppMenu } from './ionic';
import { NavHostComponent } from './nav-host.component';
import { Navigation, PageName } from '../core/navigation';
import { OfflineNoticeComponent } from '../components/offline-notice/offline-notice.component';
import { UpdatePrompt } from './update-prompt';

export interface MenuEntry {
  title: string;
  component: PageName;
  name: string;
  index: string;
  icon: string;
}

export const FIRST_LAUNCH_MARKER = 'downloadStatusCheck';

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
];

@Component({
  selector: 'orv-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonHeader, IonContent, IonList, IonButton, IonIcon, NavHostComponent, OfflineNoticeComponent],
})
export class MyApp {
  private readonly platformReady = inject(PlatformReady);
  private readonly statusBar = inject(StatusBar);
  private readonly splash = inject(SplashScreen);
  private readonly store = inject(KeyValueStore);
  private readonly injector = inject(Injector);
  private readonly menu = inject(AppMenu);
  private readonly location = inject(Location);
  private readonly shell = inject(AppShell);
  private readonly updates = inject(UpdatePrompt);
  protected readonly navigation = inject(Navigation);
  private readonly nav = viewChild(NavHostComponent);
  /** The side menu comes after the home screen, with the icons it shows. */
  protected readonly menuReady = signal(false);
  protected readonly menuOpened = signal(false);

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
    // After the first screen is drawn, so that the menu never holds it up.
    void this.started
      .then(() => loadIcons())
      .then(
        () => this.menuReady.set(true),
        (err) => log('menu icons', err),
      );
    this.pages = MENU_ENTRIES;
    // The app's files are kept for offline use once the first screen is up.
    void this.started.then(() => this.updates.start());
  }

  async initializeAPP(): Promise<void> {
    await this.platformReady.ready();
    await this.statusBar.setDefaultStyle().catch((err) => log('status bar', err));
    await this.splash.hide().catch((err) => log('splash screen', err));
    try {
      await this.store.get(FIRST_LAUNCH_MARKER);
    } catch {
      try {
        await this.store.set(FIRST_LAUNCH_MARKER, { status: 1 });
      } catch (err) {
        log('cannot store the first-launch marker', err);
        return;
      }
      await this.getUserDetails();
      return;
    }
    await this.setRoot(this.navigation.pageForPath(this.location.path()) ?? 'MainPage');
  }

  async getUserDetails(): Promise<void> {
    let chosen = false;
    const choose = (page: PageName) => () => {
      chosen = true;
      void this.setRoot(page);
    };
    // Only the first launch needs an alert: it loads then, not with the app.
    const { Overlays } = await import('../core/overlays');
    const alert = await this.injector.get(Overlays).alert({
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
