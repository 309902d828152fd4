import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';

/** The place of the reward draw's terms and conditions. */
@Component({
  selector: 'orv-tandc-page',
  templateUrl: './tandc.page.html',
  styleUrl: './tandc.page.scss',
  imports: [FrameHeaderComponent, IonContent],
})
export class TandcPage {
  /** The side menu passes its entry's index; this screen has no use for it. */
  readonly index = input('');
}

