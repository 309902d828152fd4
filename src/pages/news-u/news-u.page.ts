/*
 * Supplies the Uyo details to the shared station news screen, which does the loading, the category
 * selection and the switching between stations.
 */
import { Component } from '@angular/core';
import { PageName } from '../../core/navigation';
import { FeedPost } from '../../providers/news-feed/news-feed.provider';
import { STATION_NEWS_IMPORTS, StationNewsScreen } from '../news/news-screen';

/** The Uyo news, by category; titles as plain text. */
@Component({
  selector: 'orv-news-u-page',
  templateUrl: '../news/station-news.html',
  styleUrls: ['../news/news.page.scss', '../news/station-news.scss'],
  imports: STATION_NEWS_IMPORTS,
})
export class NewsUPage extends StationNewsScreen {
  protected readonly gallery: PageName = 'GalleryUyoPage';
  protected readonly stationName = 'Uyo';
  protected readonly logo = 'assets/img/logo-uyo.png';

  /**
   * Called by the inherited load with the selected category; a rejection is caught and logged
   * there.
   */
  protected feed(content_uyo: string): Promise<FeedPost[]> {
    return this.feeds.loadNewsUyo(content_uyo);
  }
}
