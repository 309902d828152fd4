import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Navigation } from '../../app/navigation';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { DeviceInfo } from '../../platform/device-info/device-info';
import { log } from '../../platform/log';
import { isRecord, text } from '../../providers/read';
import { UserDataProvider } from '../../providers/user-data/user-data.provider';

export const UNEXPECTED_ANSWER = 'ERROR: An unexpected error occured.';

/** The reward draw form: contact details and the phone's identifiers. */
@Component({
  selector: 'orv-user-details-page',
  templateUrl: './user-details.page.html',
  styleUrl: './user-details.page.scss',
  imports: [ReactiveFormsModule, FrameHeaderComponent, IonContent, IonList, IonItem, IonInput, IonCheckbox, IonButton],
})
export class UserDetailsPage {
  private readonly navigation = inject(Navigation);
  private readonly userData = inject(UserDataProvider);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  readonly newcreds = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    name: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
    phone_number: new FormControl('', { nonNullable: true }),
    mobileNetwork: new FormControl('', { nonNullable: true }),
  });
  // Unticked at start; false and none both mean not accepted.
  readonly tandc = new FormControl<boolean | null>(false);

  my_uuid = '';
  my_platform = '';
  my_version = '';
  /** Settles once the device values are read. */
  readonly deviceRead: Promise<void>;

  constructor() {
    this.deviceRead = inject(DeviceInfo)
      .details()
      .then((d) => {
        this.my_uuid = d.uuid;
        this.my_platform = d.platform;
        this.my_version = d.version;
      })
      .catch((err) => log('device details', err));
  }

  readTandC(): void {
    void this.navigation.push('TandcPage');
  }

  later(): void {
    void this.navigation.setRoot('MainPage');
  }

  async sendDetails(): Promise<void> {
    if (this.tandc.value !== true) {
      return this.alert(undefined, 'Please accept the Terms and Conditions to continue');
    }
    const creds = this.newcreds.getRawValue();
    if (Object.values(creds).some((v) => v === '')) {
      return this.alert(undefined, 'Please fillout all fields to participate');
    }
    const loader = await this.loading.create({ message: 'Sending details, Please wait...' });
    await loader.present();
    let answer: unknown;
    try {
      answer = await this.userData.userPhoneDetails({
        email: creds.email,
        name: creds.name,
        city: creds.city,
        phoneNumber: creds.phone_number,
        mobileNetwork: creds.mobileNetwork,
        uuid: this.my_uuid,
        platform: this.my_platform,
        version: this.my_version,
      });
    } catch (err) {
      log('reward details not sent', err);
      await loader.dismiss();
      return;
    }
    await loader.dismiss();
    const status = isRecord(answer) ? answer['status'] : undefined;
    const display = isRecord(answer) ? text(answer['display']) : '';
    if (status === 'ok') {
      const toast = await this.toasts.create({ message: display, duration: 2500, position: 'top' });
      await toast.present();
      await this.navigation.setRoot('MainPage');
      this.newcreds.reset();
    } else if (status === 'error') {
      await this.alert('User Reward', display);
    } else {
      await this.alert('User Reward', UNEXPECTED_ANSWER);
    }
  }

  private async alert(header: string | undefined, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['ok'] });
    await alert.present();
  }
}
