/*
 * Loads a station's presenter pictures each time the view is entered and turns them into grid
 * entries with thumbnail addresses. A successful answer replaces the whole grid, while a failure
 * leaves it and shows a toast. Tapping a picture opens the viewer with a caption from the
 * presenter schedule.
 */
import { Component, inject, input, signal } from '@angular/core';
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
import { BackendProvider, GalleryPicture } from '../../providers/backend/backend.provider';
import { StationKey } from '../../core/stations';
import { presenterCaption } from './presenter-schedule';

export interface OapEntry {
  galleryImage: string;
  title: string;
  /** The thumbnail's address. */
  picture: string;
}

/** One station's presenters as a picture grid; a tap shows the picture with their programmes. */
@Component({
  selector: 'orv-oap-page',
  templateUrl: './oap.page.html',
  styleUrl: './oap.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonGrid, IonRow, IonCol, ListStepsComponent],
})
export class OapPage implements ViewDidEnter {
  private readonly backend = inject(BackendProvider);
  private readonly overlays = inject(Overlays);
  private readonly viewer = inject(PhotoViewer);

  readonly station = input<StationKey>();
  readonly oap = signal<OapEntry[]>([]);
  protected readonly steps = new Steps(() => this.oap());
  /**
   * Holds entry objects, not file names; every successful load creates new entries, so earlier
   * marks no longer apply to them.
   */
  protected readonly broken = signal<ReadonlySet<OapEntry>>(new Set());

  ionViewDidEnter(): void {
    void this.loadOaps();
  }

  async loadOaps(): Promise<void> {
    // Stays undefined when the request fails, which is how the code after the loader tells failure
    // from an empty answer.
    let answer: GalleryPicture[] | undefined;
    await this.overlays.withReadLoader('Please wait...', async () => {
      try {
        answer = await this.backend.galleryByCategory(this.station()!, 'OAPs');
      } catch (err) {
        log('OAPs images not loaded', err);
      }
    });
    // An empty array is truthy, so a station without pictures gets an empty grid and no toast.
    if (answer) {
      this.oap.set(answer.map((e) => this.entry(e)));
    } else {
      await this.overlays.toast({ message: 'Error getting OAPs images', duration: 2000, position: 'middle' });
    }
  }

  showImageLarge(galleryImage: string, title: string): void {
    this.viewer
      .show(this.backend.media('main', galleryImage), presenterCaption(title))
      .catch((err) => log('photo viewer', err));
  }

  protected markBroken(entry: OapEntry): void {
    // Copies the set because a signal compares by identity: adding to the same set would not
    // notify the template.
    this.broken.update((set) => new Set(set).add(entry));
  }

  private entry({ file, title }: GalleryPicture): OapEntry {
    return { galleryImage: file, title, picture: this.backend.media('main', file) };
  }
}
