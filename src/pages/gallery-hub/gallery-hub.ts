import { computed, Directive, inject } from '@angular/core';
import { IconComponent } from '../../components/icon/icon.component';
import type { IconName } from '../../components/icon/glyphs';
import { Navigation, PageName } from '../../core/navigation';
import { FrameHeaderComponent, HeaderStart } from '../../components/frame-header/frame-header.component';
import { SectionEntry, sections } from '../../components/section-bar/section-bar.component';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { station, StationKey } from '../../core/stations';
import { StreamScreen } from '../../radio/stream-screen';

/** What every hub screen imports for the shared template. */
export const GALLERY_HUB_IMPORTS = [
  FrameHeaderComponent, StreamFooterComponent,
  IconComponent,
];

export interface HubTile {
  label: string;
  icon: IconName;
  go: () => void;
}

/**
 * A station's gallery hub: five tiles that open their screen for the hub's own
 * station. It loads nothing, and its stream is the Lagos one on every hub.
 */
@Directive()
export abstract class GalleryHub extends StreamScreen {
  private readonly navigation = inject(Navigation);

  /** Passed on by every tile as `station`. */
  abstract readonly station: StationKey;
  abstract readonly headerStart: HeaderStart;
  /** The news screen that "News" opens: the station's own. Read once the subclass has set its station. */
  get newsPage(): PageName {
    return station(this.station).news;
  }

  readonly tiles: readonly HubTile[] = [
    { label: 'OAPs', icon: 'contacts', go: () => this.gotoOap() },
    { label: 'Childrens Day', icon: 'people', go: () => this.gotoChildrensDay() },
    { label: 'Praise Jam', icon: 'contacts', go: () => this.gotoPraiseJam() },
    { label: 'Night Time', icon: 'moon', go: () => this.gotoNightTime() },
    { label: 'Brivano', icon: 'microphone', go: () => this.gotoContestShowcase() },
  ];

  // Lazy: the station's own values are set by the subclass after these fields.
  readonly sectionEntries = computed<SectionEntry[]>(() => {
    const runs: Record<string, () => void> = {
      News: () => this.gotoNews(),
      DOZ: () => this.gotoDOZ(),
      Events: () => this.gotoEvent(),
    };
    return sections({ gallery: null, news: this.newsPage, doz: 'DozPage', events: 'EventPage' }).map((e) => ({
      ...e,
      run: runs[e.label],
    }));
  });

  gotoOap(): void {
    this.openTile('OapPage');
  }

  gotoChildrensDay(): void {
    this.openTile('ChildrensDayPage');
  }

  gotoPraiseJam(): void {
    this.openTile('PraiseJamPage');
  }

  gotoNightTime(): void {
    this.openTile('NightTimePage');
  }

  gotoContestShowcase(): void {
    this.openTile('ContestShowcasePage');
  }

  gotoNews(): void {
    void this.navigation.push(this.newsPage);
  }

  gotoDOZ(): void {
    void this.navigation.push('DozPage');
  }

  gotoEvent(): void {
    void this.navigation.push('EventPage');
  }

  private openTile(page: PageName): void {
    void this.navigation.push(page, { station: this.station });
  }
}
