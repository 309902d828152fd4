import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { log } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { SETTINGS } from '../../core/settings';
import { AppAvailability } from '../../platform/app-availability/app-availability';
import { AppFiles } from '../../platform/app-files/app-files';
import { ContestStore } from '../../platform/contest-store/contest-store';
import { DeviceInfo } from '../../platform/device-info/device-info';
import { FileShare } from '../../platform/file-share/file-share';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { VideoCapture } from '../../platform/video-capture/video-capture';
import { VideoPlayer } from '../../platform/video-player/video-player';
import { ContestContact, ListenerAnswer, UNEXPECTED_ANSWER, UserDataProvider } from '../../providers/user-data/user-data.provider';
import { TapGuard } from '../../core/tap-guard';

/** A recorded clip: its file name and its size in bytes. */
export interface ClipEntry {
  /**
   * Also leads back to the file: play and shareClip append it to the data directory.
   */
  name: string;
  size: number;
}

export const DETAILS_NOT_SENT = 'Your details were not sent. Please check your connection and try again.';

// As Angular's number formatting gives it, without its locale data in the first download.
const MEGABYTES = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** Megabytes of a byte count: at most three decimals, thousands grouped ("12.346", "1", "1,234.5"). */
export function sizeText(bytes: number): string {
  // Counts a million bytes to the megabyte, so 1500000 gives "1.5". Trailing zeros are not
  // printed, and fewer than 500 bytes round down to "0".
  return MEGABYTES.format(bytes / 1000 / 1000);
}

/** Said where the browser cannot hand a file to another app: the clip is downloaded instead. */
export const CLIP_SAVED = 'This browser cannot share videos with other apps: the video is saved to your downloads and "#brivano" copied, to post from Instagram.';

/** The talent contest: a clip of up to a minute, shared with the tag, and the contact form. */
@Component({
  selector: 'orv-brivano-page',
  templateUrl: './brivano.page.html',
  styleUrl: './brivano.page.scss',
  imports: [ReactiveFormsModule, FrameHeaderComponent, IonContent, IonButton, IonList, IonItem, IonCheckbox, IonInput],
})
export class BrivanoPage {
  private readonly capture = inject(VideoCapture);
  private readonly files = inject(AppFiles);
  private readonly store = inject(ContestStore);
  private readonly fileShare = inject(FileShare);
  private readonly device = inject(DeviceInfo);
  private readonly availability = inject(AppAvailability);
  private readonly browser = inject(SystemBrowser);
  private readonly player = inject(VideoPlayer);
  private readonly userData = inject(UserDataProvider);
  private readonly overlays = inject(Overlays);
  protected readonly sending = new TapGuard();
  private readonly settings = inject(SETTINGS);

  readonly mediaFiles = signal<ClipEntry[]>([]);
  readonly vid = signal<string | undefined>(undefined);
  readonly brivano = signal(false);
  readonly newcreds = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    instagramHandle: new FormControl('', { nonNullable: true }),
    name: new FormControl('', { nonNullable: true }),
  });
  protected readonly rows = computed(() =>
    this.mediaFiles().map((clip) => ({ clip, text: `${clip.name}\u00a0|\u00a0${sizeText(clip.size)} MB` })),
  );
  /** The store's writes, in order: the emptying at load, then each list stored. */
  storeWrites: Promise<void>;
  /** The deletions of unlisted copies, in order, so that an older one never removes a newer clip. */
  private pruning: Promise<void> = Promise.resolve();

  constructor() {
    // Clips of earlier visits are not listed again, nor kept.
    this.storeWrites = this.store.clear().catch((err) => log('contest store not emptied', err));
    // keepOnly logs its own failures and never rejects.
    void this.keepOnly([]);
  }

  /** Only the copies the screen lists stay on the device. */
  private keepOnly(names: string[]): Promise<void> {
    this.pruning = this.pruning.then(() => this.files.keepOnly(names)).catch((err) => log('clip copies not deleted', err));
    return this.pruning;
  }

  async captureVideo(): Promise<void> {
    let entry: ClipEntry;
    try {
      const [clip] = await this.capture.captureVideo({ limit: 1, duration: 60 });
      if (!clip) return;
      const directory = clip.fullPath.slice(0, clip.fullPath.lastIndexOf('/'));
      await this.files.copyToData(directory, clip.name);
      entry = { name: clip.name, size: clip.size };
    } catch (err) {
      log('no clip recorded', err);
      return;
    }
    // The list shows at once; its write logs its own failure and never rejects.
    void this.storeMediaFiles([entry]);
    this.vid.set(entry.name);
    await this.keepOnly([entry.name]);
  }

  /** Shows the list at once; the store is emptied, then the list written, in turn. */
  storeMediaFiles(mediaFiles: ClipEntry[]): Promise<void> {
    this.mediaFiles.set(mediaFiles);
    // Serialised now rather than when the chain gets to it, so later changes to the array cannot
    // alter what is stored.
    const json = JSON.stringify(mediaFiles.map((f) => ({ name: f.name, size: f.size })));
    // Each write waits for the one before it, so two quick calls run as clear, set, clear, set and
    // the later list remains. With both callbacks in one then, a failed clear skips the set.
    // Either failure is caught, which keeps the chain usable for the next write.
    this.storeWrites = this.storeWrites.then(() =>
      this.store.clear().then(
        () => this.store.set('mediaFiles', json).catch((err) => log('clips not stored', err)),
        (err) => log('contest store not emptied', err),
      ),
    );
    return this.storeWrites;
  }

  async shareViaInstagram(entry: ClipEntry): Promise<void> {
    await this.overlays.alert({
      header: 'Share Video with Instagram',
      subHeader: 'Share this video on your Instagram Feed with the #Tag "#brivano"',
      message: 'Dont forget to Add your location',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Proceed', handler: () => void this.shareClip(entry) },
      ],
    });
  }

  openInstagram(): Promise<void> {
    return this.launchExternalApp(
      'instagram://',
      'com.instagram.android',
      'instagram://user?username=',
      this.settings.instagramProfileUrl,
      this.settings.instagramHandle,
    );
  }

  /** Opens the profile in the app where it is installed, else on the service's web site. */
  async launchExternalApp(
    iosSchemaName: string,
    androidPackageName: string,
    appUrl: string,
    httpUrl: string,
    username: string,
  ): Promise<void> {
    // A failed lookup counts as an unknown platform, which ends at the web profile.
    const platform = await this.device.details().then((d) => d.platform, () => '');
    // The names must match exactly, capitals included. On any other platform app stays undefined
    // and the installed check is skipped.
    const app = platform === 'iOS' ? iosSchemaName : platform === 'Android' ? androidPackageName : undefined;
    let installed = false;
    if (app !== undefined) installed = await this.availability.check(app).catch(() => false);
    const url = installed ? appUrl + username : httpUrl + username;
    await this.browser.open(url).catch((err) => log('profile not opened', err));
  }

  /** A second tap while one send runs does nothing. */
  subscribe(newcreds: ContestContact): Promise<void> {
    return this.sending.run(() => this.subscribeNow(newcreds));
  }

  private async subscribeNow(newcreds: ContestContact): Promise<void> {
    if (newcreds.email === '') {
      await this.alert(undefined, 'Your valid Email is required');
      return;
    }
    let answer: ListenerAnswer;
    try {
      answer = await this.overlays.withLoader('Sending details, Please wait...', () => this.userData.sendData(newcreds));
    } catch (err) {
      log('contest contact not sent', err);
      await this.alert('Brivano', DETAILS_NOT_SENT);
      return;
    }
    if (answer.kind === 'ok') {
      await this.alert('Brivano', `Welcome to the AWESOME world of Orvela FM. | upload ${answer.display}`);
      this.newcreds.reset();
    } else if (answer.kind === 'error') {
      await this.alert('Brivano', answer.display);
    } else {
      await this.alert('Brivano', UNEXPECTED_ANSWER);
    }
  }

  /** Plays the clip's copy in the full-screen player. */
  async play(entry: ClipEntry): Promise<void> {
    try {
      const directory = await this.files.dataDirectory();
      await this.player.play(await this.files.playable(directory + entry.name));
    } catch (err) {
      log('clip not played', err);
    }
  }

  protected toggle(checked: boolean): void {
    this.brivano.set(checked);
  }

  private async shareClip(entry: ClipEntry): Promise<void> {
    try {
      const directory = await this.files.dataDirectory();
      const outcome = await this.fileShare.share({ text: '#brivano', subject: '#brivano', file: directory + entry.name });
      if (outcome === 'saved') await this.overlays.toast({ message: CLIP_SAVED, duration: 4000, position: 'middle' });
    } catch (err) {
      log('clip not shared', err);
    }
  }

  private async alert(header: string | undefined, message: string): Promise<void> {
    await this.overlays.alert({ header, message, buttons: ['ok'] });
  }
}
