import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageName } from '../../app/navigation';
import { PlayingIndicatorComponent } from '../../components/playing-indicator/playing-indicator.component';
import { SectionBarComponent } from '../../components/section-bar/section-bar.component';
import { StreamButtonComponent } from '../../components/stream-button/stream-button.component';
import { FeedPost } from '../../providers/news-feed/news-feed.provider';
import { StationNewsScreen } from '../news/news-screen';
import { PictureDirective } from '../news/picture.directive';

/** The Ibadan news, by category; titles shown as received. */
@Component({
  selector: 'orv-news-i-page',
  templateUrl: '../news/station-news.html',
  styleUrls: ['../news/news.page.scss', '../news/station-news.scss'],
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonItem, IonSelect, IonSelectOption, IonContent,
    IonList, IonThumbnail, IonLabel, IonFooter, IonButton, IonIcon, PictureDirective,
    StreamButtonComponent, PlayingIndicatorComponent, SectionBarComponent,
  ],
})
export class NewsIPage extends StationNewsScreen {
  protected readonly gallery: PageName = 'GalleryIbadanPage';
  protected readonly stationName = 'Ibadan';
  protected readonly logo = 'assets/img/logo-ibadan.svg';

  protected feed(content_ibadan: string): Promise<FeedPost[]> {
    return this.feeds.loadNewsIbadan(content_ibadan);
  }
}
