/*
 * Supplies what the Lagos screen adds to NewsScreen: its template with the components it uses, the
 * name of its gallery page, and the source of its posts. The loaded list and the opening of
 * articles are inherited from the base class.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { PageName } from '../../core/navigation';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { FeedPost } from '../../providers/news-feed/news-feed.provider';
import { NewsScreen } from './news-screen';
import { PictureDirective } from './picture.directive';
import { ListStepsComponent } from '../../components/list-steps/list-steps.component';
import { InlineMarkupPipe } from '../../pipes/inline-markup/inline-markup';
import { LoadStateComponent } from '../../components/load-state/load-state.component';

/** The Lagos news: always the "news" category; titles drawn with their inline formatting only. */
@Component({
  selector: 'orv-news-page',
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  imports: [
    IonContent, IonList, IonItem, IonThumbnail, IonLabel, PictureDirective, InlineMarkupPipe,
    FrameHeaderComponent, StreamFooterComponent, ListStepsComponent, LoadStateComponent,
  ],
})
export class NewsPage extends NewsScreen {
  protected readonly gallery: PageName = 'GalleryLagosPage';

  /**
   * Passes the category on unchanged and catches nothing, so a load that fails rejects the
   * returned promise and is left to the caller. For "news" the request goes to /news/?json=1 on
   * the main site.
   */
  protected feed(content: string): Promise<FeedPost[]> {
    return this.feeds.loadAll(content);
  }
}
