import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';

/** The place of the reward draw's terms and conditions. */
@Component({
  selector: 'orv-tandc-page',
  template: `
    <orv-frame-header></orv-frame-header>
    <ion-content class="orv-background">
      <main><h1 class="ion-text-right">Terms &amp; Conditions</h1></main>
    </ion-content>
  `,
  styles: `main { padding: 8px 16px; } h1 { color: var(--ion-color-primary); font-size: 22px; }`,
  imports: [FrameHeaderComponent, IonContent],
})
export class TandcPage {
  /** The side menu passes its entry's index; this screen has no use for it. */
  readonly index = input('');
}

