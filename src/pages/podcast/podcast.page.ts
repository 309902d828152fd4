import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { SECONDARY_SECTIONS } from '../../components/section-bar/section-bar.component';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { log } from '../../core/log';
import { NewsFeedProvider } from '../../providers/news-feed/news-feed.provider';
import { StreamScreen } from '../../radio/stream-screen';
import { TrackPlayer } from '../../radio/track-player';
import { Overlays } from '../../core/overlays';
import { LoadState, LoadStateComponent } from '../../components/load-state/load-state.component';

/** The side menu's "Podcast": it asks for the podcasts feed on every entry and presents no episode. */
@Component({
  selector: 'orv-podcast-page',
  templateUrl: './podcast.page.html',
  styleUrl: './podcast.page.scss',
  imports: [IonContent, FrameHeaderComponent, StreamFooterComponent, LoadStateComponent],
})
export class PodcastPage extends StreamScreen {
  /** The side menu passes its entry's index; this screen has no use for it. */
  readonly index = input('');

  private readonly feeds = inject(NewsFeedProvider);
  private readonly overlays = inject(Overlays);
  private readonly tracks = inject(TrackPlayer);

  /** The screen presents no episode, but says when the feed is empty or could not be loaded. */
  readonly feedState = new LoadState();
  protected readonly sectionEntries = SECONDARY_SECTIONS;

  override ionViewWillEnter(): void {
    // Added before the inherited entry step, so the track is already in the player when that step
    // runs.
    this.tracks.add(this.tracks.lagosStream);
    super.ionViewWillEnter();
  }

  ionViewDidEnter(): void {
    void this.loadFeed();
  }

  protected async loadFeed(): Promise<void> {
    await this.overlays.withReadLoader('Please Wait ...', async () => {
      try {
        await this.feedState.track(this.feeds.loadPodcasts(), (posts) => posts.length === 0);
      } catch (err) {
        log('podcasts not loaded', err);
      }
    });
  }
}
