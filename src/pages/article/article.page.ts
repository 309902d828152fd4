import { Component, computed, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IconComponent } from '../../components/icon/icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { log } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { SocialSharing } from '../../platform/social-sharing/social-sharing';
import { PictureDirective } from '../news/picture.directive';
import { feedText } from '../../core/feed-text';

/** Said where the browser has no share sheet and the link was copied instead. */
export const LINK_COPIED = 'This browser cannot share to other apps: the link is copied, paste it where you like.';

/** One feed post as an article, cleaned once at creation, with its share buttons. */
@Component({
  selector: 'orv-article-page',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonCard, IonCardContent, IonFab,
    IonFabButton, IonFabList, IconComponent, PictureDirective,
  ],
})
export class ArticlePage {
  private readonly sharing = inject(SocialSharing);
  private readonly overlays = inject(Overlays);

  // The feed post as received; shown only once cleaned.
  readonly title = input('', { transform: asText });
  readonly content = input('', { transform: asText });
  readonly image = input('', { transform: asText });
  readonly date = input('', { transform: asText });
  readonly url = input('', { transform: asText });

  // The title shown and shared, and the body: plain text with every reference decoded.
  readonly heading = computed(() => feedText(this.title()));
  readonly body = computed(() => feedText(this.content()));

  otherShare(): Promise<void> {
    return this.share(
      this.sharing.otherShare(this.heading(), this.url()).then(async (outcome) => {
        if (outcome === 'copied') await this.overlays.toast({ message: LINK_COPIED, duration: 3000, position: 'middle' });
      }),
    );
  }

  whatsappShare(): Promise<void> {
    return this.share(this.sharing.whatsappShare(this.heading(), this.url()));
  }

  twitterShare(): Promise<void> {
    return this.share(this.sharing.twitterShare(this.heading(), this.url()));
  }

  /**
   * Success ends silently. A rejection is logged and turned into the alert, so it does not travel
   * on to the button that started the share.
   */
  private async share(shared: Promise<void>): Promise<void> {
    try {
      await shared;
    } catch (err) {
      log('share failed', err);
      await this.overlays.alert({ header: 'Orvela FM!', subHeader: 'Unsuccessfull', buttons: ['OK'] });
    }
  }
}

// A parameter of the wrong type shows as empty text.
function asText(value: unknown): string {
  // Missing parameters never reach this function; they keep the input's initial empty string. A
  // number such as 5 becomes empty text, not "5".
  return typeof value === 'string' ? value : '';
}
