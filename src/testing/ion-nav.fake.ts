import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AddressBar, Navigation, PAGE_LOADERS } from '../core/navigation';
import { provideFakeOverlays } from './ionic.fakes';
import { FakeLocation } from './navigation.fake';

@Component({ selector: 'orv-home-screen', template: '' })
export class HomeScreen {}
@Component({ selector: 'orv-terms-screen', template: '' })
export class TermsScreen {}
@Component({ selector: 'orv-news-screen', template: '' })
export class NewsScreen {}
@Component({ selector: 'orv-article-screen', template: '' })
export class ArticleScreen {}
@Component({ selector: 'orv-station-screen', template: '' })
export class StationScreen {}

/** ion-nav as Navigation drives it: the moves it was asked for and the stack they made. */
export class FakeIonNav {
  readonly calls: [string, unknown, unknown][] = [];
  stack: unknown[] = [];
  /** As ion-nav, a move asked for while another runs waits for it. */
  private queue: Promise<unknown> = Promise.resolve();
  constructor() {
    for (const move of ['push', 'setRoot', 'setPages', 'pop'] as const) {
      const run = this[move].bind(this) as (...args: unknown[]) => Promise<void>;
      this[move] = ((...args: unknown[]) => (this.queue = this.queue.then(() => run(...args)))) as never;
    }
  }
  /** While set, a push is under way until it settles. */
  sliding?: Promise<void>;
  async push(component: unknown, params: unknown) {
    await this.sliding;
    this.calls.push(['push', component, params]);
    this.stack.push(component);
  }
  async setRoot(component: unknown, params: unknown) {
    this.calls.push(['setRoot', component, params]);
    this.stack = [component];
  }
  async setPages(pages: { component: unknown; componentProps?: unknown }[]) {
    this.calls.push(['setPages', pages.map((p) => p.component), pages[pages.length - 1]?.componentProps]);
    this.stack = pages.map((p) => p.component);
  }
  async pop() {
    this.calls.push(['pop', undefined, undefined]);
    this.stack.pop();
  }
  async getActive() {
    const component = this.stack[this.stack.length - 1];
    return { component, element: this.screens.get(component) };
  }
  /** The screens as drawn, for the tests that follow the focus. */
  readonly screens = new Map<unknown, HTMLElement>();
}

/** A drawn screen with its heading, as ion-nav would show it. */
export function drawn(nav: FakeIonNav, component: unknown, heading: string): HTMLElement {
  const screen = document.createElement('div');
  screen.innerHTML = `<header><button>Back</button></header><h1>${heading}</h1>`;
  document.body.appendChild(screen);
  nav.screens.set(component, screen);
  return screen;
}

/** Navigation over a fake ion-nav and browser history, with a build of a few screens. */
export interface NavigationStage {
  navigation: Navigation;
  ionNav: FakeIonNav;
  location: FakeLocation;
  /** How often the terms screen's code was fetched. */
  loads: number;
  /** While set, the news screen's code cannot be fetched. */
  newsFails: boolean;
}

export function stageNavigation(): NavigationStage {
  const location = new FakeLocation();
  const stage = { location, ionNav: new FakeIonNav(), loads: 0, newsFails: false } as NavigationStage;
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeOverlays(),
      { provide: AddressBar, useValue: location },
      {
        provide: PAGE_LOADERS,
        useValue: {
          MainPage: async () => HomeScreen,
          TandcPage: async () => (stage.loads++, TermsScreen),
          NewsPage: async () => {
            if (stage.newsFails) throw new TypeError('Failed to fetch dynamically imported module');
            return NewsScreen;
          },
          ArticlePage: async () => ArticleScreen,
          LagosPage: async () => StationScreen,
          UyoPage: async () => StationScreen,
          IbadanPage: async () => StationScreen,
          GalleryUyoPage: async () => NewsScreen,
          GalleryIbadanPage: async () => NewsScreen,
          NewsUPage: async () => NewsScreen,
          EventPage: async () => NewsScreen,
          CalendarPage: async () => NewsScreen,
          TicketPage: async () => NewsScreen,
          ReminderPage: async () => NewsScreen,
        },
      },
    ],
  });
  stage.navigation = TestBed.inject(Navigation);
  return stage;
}
