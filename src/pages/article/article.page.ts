import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '../../app/nav-params';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { log } from '../../platform/log';
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { text } from '../../providers/read';
import { PictureDirective } from '../news/picture.directive';
import { articleBody, articleTitle } from './article-text';

/** One feed post as an article, cleaned once at creation, with its share buttons. */
@Component({
  selector: 'orv-article-page',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonCard, IonCardContent, IonFab,
    IonFabButton, IonFabList, IonIcon, PictureDirective,
  ],
})
export class ArticlePage {
  private readonly sharing = inject(SocialSharing);
  private readonly alerts = inject(AlertController);
  private readonly params = inject(NavParams);

  private readonly cleanTitle = articleTitle(this.param('title'));
  private readonly cleanContent = articleBody(this.param('content'));
  readonly image = this.param('image');
  readonly date = this.param('date');
  readonly url = this.param('url');

  // ion-nav also assigns the navigation parameters onto the page after creation;
  // the raw texts must not replace the cleaned ones.
  get title(): string {
    return this.cleanTitle;
  }
  set title(_raw: string) {}

  get content(): string {
    return this.cleanContent;
  }
  set content(_raw: string) {}

  otherShare(): Promise<void> {
    return this.share(this.sharing.otherShare(this.title, this.url));
  }

  whatsappShare(): Promise<void> {
    return this.share(this.sharing.whatsappShare(this.title, this.url));
  }

  twitterShare(): Promise<void> {
    return this.share(this.sharing.twitterShare(this.title, this.url));
  }

  private async share(shared: Promise<void>): Promise<void> {
    try {
      await shared;
    } catch (err) {
      log('share failed', err);
      const alert = await this.alerts.create({ header: 'Orvela FM!', subHeader: 'Unsuccessfull', buttons: ['OK'] });
      await alert.present();
    }
  }

  private param(name: string): string {
    return text(this.params.get(name));
  }
}
