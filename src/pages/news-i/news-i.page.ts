import { Component } from '@angular/core';
import { PageName } from '../../core/navigation';
import { FeedPost } from '../../providers/news-feed/news-feed.provider';
import { STATION_NEWS_IMPORTS, StationNewsScreen } from '../news/news-screen';

/** The Ibadan news, by category; titles as plain text. */
@Component({
  selector: 'orv-news-i-page',
  templateUrl: '../news/station-news.html',
  styleUrls: ['../news/news.page.scss', '../news/station-news.scss'],
  imports: STATION_NEWS_IMPORTS,
})
export class NewsIPage extends StationNewsScreen {
  protected readonly gallery: PageName = 'GalleryIbadanPage';
  protected readonly stationName = 'Ibadan';
  protected readonly logo = 'assets/img/logo-ibadan.png';

  protected feed(content_ibadan: string): Promise<FeedPost[]> {
    return this.feeds.loadNewsIbadan(content_ibadan);
  }
}
