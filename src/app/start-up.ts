import { inject, Injectable } from '@angular/core';
import { AppShell } from '../core/app-shell';
import { nextTask } from '../core/idle';
import { log } from '../core/log';
import { AddressBar, Navigation, PageName } from '../core/navigation';
import { Overlays } from '../core/overlays';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { PlatformReady } from '../platform/platform-ready/platform-ready';
import { bounded } from '../platform/plugin';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { StatusBar } from '../platform/status-bar/status-bar';
import { getUserDetails, isFirstLaunch } from './first-launch';

/** How long each plugin call of the start-up may take before the app goes on without it. */
export const START_CALL_MS = 1500;

/** Brings the app up to its first screen, or to the reward prompt on a first launch. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly platformReady = inject(PlatformReady);
  private readonly statusBar = inject(StatusBar);
  private readonly splash = inject(SplashScreen);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  private readonly location = inject(AddressBar);
  private readonly shell = inject(AppShell);
  private readonly navigation = inject(Navigation);

  /** The screen at the root of the stack; unset until the start-up or the reward prompt sets it. */
  rootPage?: PageName;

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
    if (await isFirstLaunch(this.store, START_CALL_MS)) {
      await getUserDetails(this.overlays, (page) => void this.setRoot(page));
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

  private async setRoot(page: PageName): Promise<void> {
    this.rootPage = page;
    await this.navigation.setRoot(page);
  }
}
