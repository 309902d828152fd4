import { Component, inject, input, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IconComponent } from '../../components/icon/icon.component';
import { ModalRef } from '../../core/page-delegate';
import { YoutubePipe } from '../../pipes/youtube/youtube.pipe';

/**
 * The event's recorded video, embedded from an allowed origin in a sandboxed
 * frame: scripts and its own origin's storage, which a player needs, and
 * nothing else (no top navigation, no pop-ups, no forms).
 */
@Component({
  selector: 'orv-events-video-page',
  templateUrl: './events-video.page.html',
  styleUrl: './events-video.page.scss',
  // The modal's size lives on ion-modal, outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonButton, IconComponent, YoutubePipe],
})
export class EventsVideoPage {
  private readonly modal = inject(ModalRef, { optional: true });

  /** The address of the video page, as the backend gave it. */
  readonly video = input<unknown>();

  close(): void {
    void this.modal?.dismiss();
  }
}
