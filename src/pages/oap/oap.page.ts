import { Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ViewDidEnter } from '@ionic/angular';
import { NavParams } from '../../app/nav-params';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { log } from '../../platform/log';
import { PhotoViewer } from '../../platform/photo-viewer/photo-viewer';
import { BackendProvider, StationKey } from '../../providers/backend/backend.provider';
import { Json, text } from '../../providers/read';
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
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonGrid, IonRow, IonCol],
})
export class OapPage implements ViewDidEnter {
  private readonly params = inject(NavParams);
  private readonly backend = inject(BackendProvider);
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly viewer = inject(PhotoViewer);

  /**
   * A plain field: ion-nav also copies the navigation parameters onto the new
   * screen by name, which would replace a signal here.
   */
  station?: StationKey;
  readonly oap = signal<OapEntry[]>([]);
  protected readonly broken = signal<ReadonlySet<OapEntry>>(new Set());

  ionViewDidEnter(): void {
    void this.loadOaps();
  }

  async loadOaps(): Promise<void> {
    const station = this.params.get('station') as StationKey;
    this.station = station;
    const loader = await this.loading.create({ message: 'Please wait...' });
    await loader.present();
    let answer: Json[] | undefined;
    try {
      answer = await this.backend.galleryByCategory(station, 'OAPs');
    } catch (err) {
      log('OAPs images not loaded', err);
    } finally {
      await loader.dismiss();
    }
    if (answer) {
      this.oap.set(answer.map((e) => this.entry(e)));
    } else {
      const toast = await this.toasts.create({ message: 'Error getting OAPs images', duration: 2000, position: 'middle' });
      await toast.present();
    }
  }

  showImageLarge(galleryImage: string, title: string): void {
    this.viewer
      .show(this.backend.media('main', galleryImage), presenterCaption(title))
      .catch((err) => log('photo viewer', err));
  }

  protected markBroken(entry: OapEntry): void {
    this.broken.update((set) => new Set(set).add(entry));
  }

  private entry(record: Json): OapEntry {
    const galleryImage = text(record['galleryImage']);
    return { galleryImage, title: text(record['title']), picture: this.backend.media('main', galleryImage) };
  }
}
