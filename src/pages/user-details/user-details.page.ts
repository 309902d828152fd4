/*
 * Collects a listener's contact details, checks them and sends them with the device's identifiers.
 * A submit passes through a guard against double taps, then the terms check, then the empty-field
 * check, and only then reaches the provider under a loader. The outcome decides what follows:
 * success toasts, returns to the main page and clears the form, while an error answer, an
 * unreadable one or a failed call shows an alert and leaves the fields as typed. The identifiers
 * are fetched once at construction, independently of the form.
 */
import { Component, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Navigation } from '../../core/navigation';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { DeviceInfo } from '../../platform/device-info/device-info';
import { log } from '../../core/log';
import { ListenerAnswer, UNEXPECTED_ANSWER, UserDataProvider } from '../../providers/user-data/user-data.provider';
import { Overlays } from '../../core/overlays';
import { TapGuard } from '../../core/tap-guard';

/** No answer, or none that can be read: nothing says it was saved. */
export const REWARD_NOT_SENT = 'Your details were not sent. Please try again.';

/** The reward draw form: contact details and the phone's identifiers. */
@Component({
  selector: 'orv-user-details-page',
  templateUrl: './user-details.page.html',
  styleUrl: './user-details.page.scss',
  imports: [ReactiveFormsModule, FrameHeaderComponent, IonContent, IonList, IonItem, IonInput, IonCheckbox, IonButton],
})
export class UserDetailsPage {
  /** The side menu passes its entry's index; this screen has no use for it. */
  readonly index = input('');

  private readonly navigation = inject(Navigation);
  private readonly userData = inject(UserDataProvider);
  private readonly overlays = inject(Overlays);

  /**
   * nonNullable makes reset() restore '' rather than null, which the empty-field check relies on
   * because it compares with '' alone.
   */
  readonly newcreds = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    name: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true }),
    phone_number: new FormControl('', { nonNullable: true }),
    mobileNetwork: new FormControl('', { nonNullable: true }),
  });
  // Unticked at start; false and none both mean not accepted.
  readonly tandc = new FormControl<boolean | null>(false);

  protected readonly sending = new TapGuard();

  /**
   * These stay empty until the device details arrive, and remain so if that lookup fails. A submit
   * does not wait for them.
   */
  my_uuid = '';
  my_platform = '';
  my_version = '';

  /**
   * The lookup is not awaited, so the form is usable at once; a failure is only logged.
   */
  constructor() {
    void inject(DeviceInfo)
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

  /** "Submit": a second tap before this one has ended is ignored. */
  sendDetails(): Promise<void> {
    // The guard wraps the whole of send(), including its alerts, so a tap is also ignored while a
    // validation alert call is pending.
    return this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Compared with true, so both null and false stop here. This comes before the field check, so
    // a listener who missed both sees just this alert.
    if (this.tandc.value !== true) {
      return this.alert(undefined, 'Please accept the Terms and Conditions to continue');
    }
    const creds = this.newcreds.getRawValue();
    // Only the exact empty string is refused; "   " passes, and no format is checked for the email
    // or phone.
    if (Object.values(creds).some((v) => v === '')) {
      return this.alert(undefined, 'Please fillout all fields to participate');
    }
    let answer: ListenerAnswer;
    // Only the call itself is inside the try. An error from the toast or the navigation below is
    // therefore not reported as details that were not sent.
    try {
      answer = await this.overlays.withLoader('Sending details, Please wait...', () => this.userData.userPhoneDetails({
        email: creds.email,
        name: creds.name,
        city: creds.city,
        phoneNumber: creds.phone_number,
        mobileNetwork: creds.mobileNetwork,
        uuid: this.my_uuid,
        platform: this.my_platform,
        version: this.my_version,
      }));
    } catch (err) {
      log('reward details not sent', err);
      return this.alert('User Reward', REWARD_NOT_SENT);
    }
    // The form is cleared last and in this branch alone, so the listener can correct or resend the
    // same text after any other outcome.
    if (answer.kind === 'ok') {
      await this.overlays.toast({ message: answer.display, duration: 2500, position: 'top' });
      await this.navigation.setRoot('MainPage');
      this.newcreds.reset();
    } else if (answer.kind === 'error') {
      await this.alert('User Reward', answer.display);
    } else {
      await this.alert('User Reward', UNEXPECTED_ANSWER);
    }
  }

  private async alert(header: string | undefined, message: string): Promise<void> {
    await this.overlays.alert({ header, message, buttons: ['ok'] });
  }
}
