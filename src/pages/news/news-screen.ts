import { computed, Directive, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../components/icon/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation, PageName } from '../../core/navigation';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { SectionEntry, sections } from '../../components/section-bar/section-bar.component';
import { log } from '../../core/log';
import { PlatformReady } from '../../platform/platform-ready/platform-ready';
import { FeedPost, NewsFeedProvider } from '../../providers/news-feed/news-feed.provider';
import { StreamScreen } from '../../radio/stream-screen';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { PictureDirective } from './picture.directive';
import { FeedTextPipe } from '../../pipes/feed-text/feed-text.pipe';
import { ListStepsComponent, Steps } from '../../components/list-steps/list-steps.component';
import { Overlays } from '../../core/overlays';
import { station, StationKey, STATIONS } from '../../core/stations';
import { LoadState, LoadStateComponent } from '../../components/load-state/load-state.component';

export const NO_NEWS = 'There is no news here yet.';
export const NEWS_FAILED = 'The news could not be loaded.';

export const NEWS_CATEGORIES: readonly { label: string; value: string }[] = [
  { label: 'News', value: 'news' },
  { label: 'Entertainment', value: 'entertainment' },
  { label: 'Sports', value: 'sports' },
];

/**
 * A station's news list. It loads once, at creation; coming back from an
 * article shows the same list. A failed load keeps what was on show.
 */
@Directive()
export abstract class NewsScreen extends StreamScreen {
  protected readonly feeds = inject(NewsFeedProvider);
  protected readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);

  /** Nothing until the first successful load. */
  readonly loaded_feed = signal<FeedPost[] | undefined>(undefined);
  readonly content = signal('news');
  /** A load runs: the category stays as it is until it ends, as under a blocking loader. */
  protected readonly loading = signal(false);
  /** Tells an empty feed from a failed load; a failure keeps the list on show. */
  readonly feedState = new LoadState();
  protected readonly noNews = NO_NEWS;
  protected readonly newsFailed = NEWS_FAILED;
  /** A long feed is drawn in steps. */
  protected readonly steps = new Steps(() => this.loaded_feed());

  protected abstract readonly gallery: PageName;
  // Read first by the template, once the subclass has set its gallery.
  protected readonly sectionEntries = computed<SectionEntry[]>(() =>
    sections({ gallery: this.gallery, news: null, doz: 'DozPage', events: 'EventPage' }),
  );

  constructor() {
    super();
    void inject(PlatformReady)
      .ready()
      .then(() => this.load());
  }

  /** The feed operation of the screen's station. */
  protected abstract feed(category: string): Promise<FeedPost[]>;

  gotoArticle(title: string, image: string, date: string, content: string, url: string): void {
    void this.navigation.push('ArticlePage', { title, image, date, content, url });
  }

  protected async load(): Promise<void> {
    this.loading.set(true);
    try {
      await this.overlays.withReadLoader('Please Wait...', async () => {
        try {
          this.loaded_feed.set(await this.feedState.track(this.feed(this.content()), (posts) => posts.length === 0));
        } catch (err) {
          log('news not loaded', err);
        }
      });
    } finally {
      this.loading.set(false);
    }
  }
}

/** What the Ibadan and Uyo news template uses. */
export const STATION_NEWS_IMPORTS = [
  IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonItem, IonSelect, IonSelectOption, IonContent,
  IonList, IonThumbnail, IonLabel, IonButton, IconComponent, PictureDirective, StreamFooterComponent, ListStepsComponent,
  LoadStateComponent, FeedTextPipe,
];

/** The stations whose news screen has a category selector. */
export type NewsStation = 'Ibadan' | 'Uyo';

/**
 * Ibadan and Uyo: a category selector, and the station switcher in the footer.
 * The screens differ only in their station; its name, logo and gallery come from the table of stations.
 */
@Directive()
export abstract class StationNewsScreen extends NewsScreen {
  protected abstract readonly stationName: NewsStation;
  protected readonly categories = NEWS_CATEGORIES;
  private readonly feedOf: Record<NewsStation, (category: string) => Promise<FeedPost[]>> = {
    Ibadan: (category) => this.feeds.loadNewsIbadan(category),
    Uyo: (category) => this.feeds.loadNewsUyo(category),
  };
  private readonly go: Record<StationKey, () => void> = {
    Lagos: () => this.gotoLagos(),
    Ibadan: () => this.gotoIbadan(),
    Uyo: () => this.gotoUyo(),
  };
  protected readonly switcher: readonly { label: string; page: PageName; go: () => void }[] = STATIONS.map((s) => ({
    label: s.key,
    page: s.page,
    go: this.go[s.key],
  }));

  // Read once the subclass has set its station.
  protected get gallery(): PageName {
    return station(this.stationName).gallery;
  }

  protected get logo(): string {
    return `assets/img/logo-${station(this.stationName).logo}.png`;
  }

  protected feed(category: string): Promise<FeedPost[]> {
    return this.feedOf[this.stationName](category);
  }

  /** The selection changed: the label follows at once, the list when the answer comes. */
  notify(category: string): void {
    this.content.set(category);
    void this.load();
  }

  gotoLagos(): void {
    this.switchTo('LagosPage');
  }

  gotoIbadan(): void {
    this.switchTo('IbadanPage');
  }

  gotoUyo(): void {
    this.switchTo('UyoPage');
  }

  protected inBuild(page: PageName): boolean {
    return this.navigation.has(page);
  }

  private switchTo(page: PageName): void {
    if (this.navigation.has(page)) void this.navigation.setRoot(page);
  }
}
