import { Directive, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter } from '@ionic/angular';
import { Overlays } from '../../core/overlays';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { ListStepsComponent, Steps } from '../../components/list-steps/list-steps.component';
import { log } from '../../core/log';
import { PhotoViewer } from '../../platform/photo-viewer/photo-viewer';
import { BackendBase, BackendProvider, GalleryPicture } from '../../providers/backend/backend.provider';
import { StationKey } from '../../core/stations';

/** What every showcase screen imports for the shared template. */
export const SHOWCASE_IMPORTS = [
  IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonGrid, IonRow, IonCol, ListStepsComponent,
];

/** The backend's two picture gallery calls, each with its own name for the picture's file. */
const CALLS = {
  gallery: (backend: BackendProvider, station: StationKey, category: string) =>
    backend.galleryByCategory(station, category),
  imageGallery: (backend: BackendProvider, station: StationKey, category: string) =>
    backend.imageGalleryByCategory(station, category),
} as const;

export interface ShowcaseDetails {
  title: string;
  category: string;
  call: keyof typeof CALLS;
  /** Where the full-size picture is fetched from; the thumbnails always come from the main address. */
  fullSize: BackendBase;
  failure: string;
}

export interface ShowcasePicture {
  file: string;
  /** The thumbnail's address. */
  picture: string;
  alt: string;
}

/** A programme's picture gallery for one station; a tap shows the picture full size. */
@Directive()
export abstract class Showcase implements ViewDidEnter {
  private readonly backend = inject(BackendProvider);
  private readonly overlays = inject(Overlays);
  private readonly viewer = inject(PhotoViewer);

  abstract readonly showcase: ShowcaseDetails;
  readonly station = input<StationKey>();
  /** The grid; each screen also exposes it under its own name. */
  protected readonly pictures = signal<ShowcasePicture[]>([]);
  protected readonly steps = new Steps(() => this.pictures());
  protected readonly broken = signal<ReadonlySet<ShowcasePicture>>(new Set());

  ionViewDidEnter(): void {
    void this.loadPictures();
  }

  async loadPictures(): Promise<void> {
    const { category, call, title, failure } = this.showcase;
    let answer: GalleryPicture[] | undefined;
    await this.overlays.withReadLoader('Please wait...', async () => {
      try {
        answer = await CALLS[call](this.backend, this.station()!, category);
      } catch (err) {
        log(`${title} images not loaded`, err);
      }
    });
    if (answer) {
      this.pictures.set(
        answer.map(({ file }, i) => ({ file, picture: this.backend.media('main', file), alt: `${title} picture ${i + 1}` })),
      );
    } else {
      await this.overlays.toast({ message: failure, duration: 2000, position: 'middle' });
    }
  }

  /** The tap on a picture: each screen names its full-picture operation. */
  protected abstract open(picture: ShowcasePicture): void;

  protected showFullPicture(file: string): void {
    this.viewer.show(this.backend.media(this.showcase.fullSize, file)).catch((err) => log('photo viewer', err));
  }

  protected markBroken(picture: ShowcasePicture): void {
    this.broken.update((set) => new Set(set).add(picture));
  }
}
