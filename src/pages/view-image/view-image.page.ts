/*
 * Fetches the list of uploads as soon as the platform reports ready and keeps it in one signal,
 * from which the rows and the steps over them are derived. The request runs inside a read loader
 * and is tracked by a load state; a failure caught there is logged and not passed on. Opening a
 * photo is separate from loading and needs only the image name and a description.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { ListStepsComponent, Steps } from '../../components/list-steps/list-steps.component';
import { SECONDARY_SECTIONS } from '../../components/section-bar/section-bar.component';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { log } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { PhotoViewer } from '../../platform/photo-viewer/photo-viewer';
import { PlatformReady } from '../../platform/platform-ready/platform-ready';
import { BackendProvider, ViewUpload } from '../../providers/backend/backend.provider';
import { StreamScreen } from '../../radio/stream-screen';
import { LoadState, LoadStateComponent } from '../../components/load-state/load-state.component';

/** The listeners' photo reports, loaded once per screen; a thumbnail opens the photo full screen. */
@Component({
  selector: 'orv-view-image-page',
  templateUrl: './view-image.page.html',
  styleUrl: './view-image.page.scss',
  imports: [FrameHeaderComponent, StreamFooterComponent, IonContent, IonList, IonItem, IonThumbnail, IonLabel, ListStepsComponent, LoadStateComponent],
})
export class ViewImagePage extends StreamScreen {
  private readonly backend = inject(BackendProvider);
  private readonly overlays = inject(Overlays);
  private readonly viewer = inject(PhotoViewer);

  readonly view_uploads = signal<ViewUpload[] | undefined>(undefined);
  /**
   * Before the first answer the signal is undefined, which counts here as an empty list. Each row
   * is a new object, so adding the picture address leaves the upload in the signal unchanged.
   */
  protected readonly rows = computed(() =>
    (this.view_uploads() ?? []).map((u) => ({ ...u, picture: this.backend.media('upload', u.image) })),
  );
  protected readonly steps = new Steps(() => this.rows());
  readonly uploadsState = new LoadState();
  /** Settles once the list has been asked for and the answer or the failure has arrived. */
  readonly loaded: Promise<void>;

  protected readonly sectionEntries = SECONDARY_SECTIONS;

  constructor() {
    super();
    // A failed request is caught inside load, so that failure alone does not reject this promise.
    this.loaded = inject(PlatformReady).ready().then(() => this.load());
  }

  showImageLarge(image: string, description: string): void {
    // Expects the bare image name, not a row's picture, because the address is built here. The
    // call is not awaited, so the catch keeps a rejection from going unhandled.
    this.viewer.show(this.backend.media('upload', image), description).catch((err) => log('photo viewer', err));
  }

  /** At creation, and again on "Try again". Only reads: the listener may leave while it waits. */
  protected async load(): Promise<void> {
    await this.overlays.withReadLoader('Please wait..', async () => {
      try {
        // When the awaited call throws, set is not reached and the signal keeps its earlier list.
        // The callback defines an empty result as zero uploads.
        this.view_uploads.set(await this.uploadsState.track(this.backend.ireportUploads(), (uploads) => uploads.length === 0));
      } catch (err) {
        log('uploads not loaded', err);
      }
    });
  }
}
