import { Component } from '@angular/core';
import { STATION_NEWS_IMPORTS, StationNewsScreen } from '../news/news-screen';

/** The Ibadan news, by category; titles as plain text. */
@Component({
  selector: 'orv-news-i-page',
  templateUrl: '../news/station-news.html',
  styleUrls: ['../news/news.page.scss', '../news/station-news.scss'],
  imports: STATION_NEWS_IMPORTS,
})
export class NewsIPage extends StationNewsScreen {
  protected readonly stationName = 'Ibadan';
}
