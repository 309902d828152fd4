import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageName } from '../../app/navigation';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { PlayingIndicatorComponent } from '../../components/playing-indicator/playing-indicator.component';
import { SectionBarComponent } from '../../components/section-bar/section-bar.component';
import { StreamButtonComponent } from '../../components/stream-button/stream-button.component';
import { FeedPost } from '../../providers/news-feed/news-feed.provider';
import { NewsScreen } from './news-screen';
import { PictureDirective } from './picture.directive';

/** The Lagos news: always the "news" category; titles shown as sanitised markup. */
@Component({
  selector: 'orv-news-page',
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  imports: [
    IonContent, IonList, IonItem, IonThumbnail, IonLabel, IonFooter, IonToolbar, PictureDirective,
    FrameHeaderComponent, StreamButtonComponent, PlayingIndicatorComponent, SectionBarComponent,
  ],
})
export class NewsPage extends NewsScreen {
  protected readonly gallery: PageName = 'GalleryLagosPage';

  protected feed(content: string): Promise<FeedPost[]> {
    return this.feeds.loadAll(content);
  }
}
