import { NgComponentOutlet } from '@angular/common';
import { afterNextRender, Component, computed, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { AppShell } from '../core/app-shell';
import { AppMenu } from '../core/app-menu';
import { NavHostComponent } from './nav-host.component';
import { Navigation, PageName } from '../core/navigation';
import { OfflineNoticeComponent } from '../components/offline-notice/offline-notice.component';
import { afterStart } from './after-start';
import { handleBackKey } from './back-key-handler';
import { MENU_ENTRIES, MenuEntry } from './menu-entries';
import { SideMenuLoader } from './side-menu-loader';
import { StartUp } from './start-up';

/** The composition root: the start-up, the side menu and the one navigation stack. */
@Component({
  selector: 'orv-root',
  templateUrl: './app.component.html',
  imports: [IonApp, NgComponentOutlet, NavHostComponent, OfflineNoticeComponent],
})
export class MyApp {
  private readonly startUp = inject(StartUp);
  private readonly shell = inject(AppShell);
  private readonly menu = inject(AppMenu);
  protected readonly menuLoader = inject(SideMenuLoader);
  protected readonly navigation = inject(Navigation);
  private readonly nav = viewChild(NavHostComponent);
  protected readonly menuInputs = computed(() => ({
    entries: this.pages,
    has: (page: PageName) => this.navigation.has(page),
    openPage: (entry: MenuEntry) => void this.openPage(entry),
    openNow: this.menuLoader.openNow(),
  }));

  readonly pages: readonly MenuEntry[];
  /** Resolves when start-up has settled (a root set, the prompt shown, or nothing possible). */
  readonly started: Promise<void>;

  constructor() {
    afterNextRender(() => {
      const nav = this.nav();
      if (nav) this.navigation.attach(nav.element);
    });
    // Whatever the first screen, it now has the screen to itself.
    this.started = this.startUp.initializeAPP().finally(() => this.shell.dismiss());
    afterStart(this.started);
    this.menuLoader.watchMenuButtons();
    this.pages = MENU_ENTRIES;
    handleBackKey();
  }

  /** The screen at the root of the stack, unset until the start-up sets it. */
  get rootPage(): PageName | undefined {
    return this.startUp.rootPage;
  }

  async openPage(page: MenuEntry): Promise<void> {
    if (!this.navigation.has(page.component)) return;
    await this.menu.close();
    await this.navigation.push(page.component, { index: page.index });
  }
}
