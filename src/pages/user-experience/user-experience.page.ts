/*
 * Gathers optional feedback and sends it with a title derived from the rating. Submitting sets a
 * busy flag, copies the controls, calls the provider under a loader and ends in one alert, and the
 * flag is cleared whichever way it ends. The birth date takes its own path: the picker's value is
 * reduced to a calendar date and stored in the form control, and that control's changes feed the
 * signals holding the date and its display text. The control is thus the single source for the
 * date, so a form reset clears those signals too.
 */
import { Component, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { log } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { FeedbackDetails, ListenerAnswer, UserDataProvider } from '../../providers/user-data/user-data.provider';
import { calendarDateOf, calendarText } from './calendar-date';

/** The options of the rating, the value sent and the title sent beside it. */
export const RATINGS = [
  { shown: 'poor', rating: '1', ratingTitle: 'Poor' },
  { shown: 'okay', rating: '5', ratingTitle: 'Okay' },
  { shown: 'great', rating: '10', ratingTitle: 'Great' },
] as const;

/**
 * Looks up the exact sent value, so '5' gives "Okay", while '' or a value outside the list gives
 * ''.
 */
export function ratingTitleOf(rating: string): string {
  return RATINGS.find((r) => r.rating === rating)?.ratingTitle ?? '';
}

/**
 * For an answer that did arrive but is not a success and brings no text to show.
 */
export const FEEDBACK_ERROR = 'Error: something went wrong';
/** No answer, or none that can be read: nothing says it was saved. */
export const FEEDBACK_NOT_SENT = 'Your feedback was not sent. Please try again.';

/**
 * A function, so each field gets a control of its own. Being nonNullable, the controls go back to
 * '' on reset, and the body carries empty strings rather than nulls.
 */
const text = () => new FormControl('', { nonNullable: true });

/** The app feedback form: a rating, what works, suggestions and, if the listener wishes, who they are. */
@Component({
  selector: 'orv-user-experience-page',
  templateUrl: './user-experience.page.html',
  styleUrl: './user-experience.page.scss',
  imports: [
    ReactiveFormsModule, FrameHeaderComponent, IonContent, IonList, IonItem, IonLabel,
    IonInput, IonTextarea, IonSelect, IonSelectOption, IonButton, IonModal, IonDatetime,
  ],
})
export class UserExperiencePage {
  private readonly userData = inject(UserDataProvider);
  private readonly overlays = inject(Overlays);

  /** The side menu passes its entry's index; this screen has no use for it. */
  readonly index = input('');

  protected readonly ratings = RATINGS;
  protected readonly yesNo = ['yes', 'no'];

  readonly newcreds = new FormGroup({
    rating: text(),
    appLookAndFeel: text(),
    videoStreamingWorking: text(),
    audioStreamingWorking: text(),
    newsUpdateWorking: text(),
    otherFeaturesWorking: text(),
    anySuggestion: text(),
    email: text(),
    fullname: text(),
    location: text(),
    phone: text(),
    dateOfBirth: text(),
    country: text(),
  });
  /**
   * Worked out again at each submit, so a rating cleared since the last one does not leave its old
   * title behind.
   */
  ratingTitle = '';

  protected readonly sending = signal(false);
  protected readonly dateOpen = signal(false);
  protected readonly dateValue = signal('');
  protected readonly dateShown = signal('');

  constructor() {
    // setValue and reset both emit here. For '2000-05-01' the shown text becomes the month's short
    // name followed by "01, 2000"; for '' both signals become empty.
    this.newcreds.controls.dateOfBirth.valueChanges.subscribe((date) => {
      this.dateValue.set(date);
      this.dateShown.set(calendarText(date));
    });
  }

  /**
   * Closes the picker first, whatever the value. A value without a leading YYYY-MM-DD gives '' and
   * leaves the earlier date in place.
   */
  protected dateChosen(value: unknown): void {
    this.dateOpen.set(false);
    const date = calendarDateOf(value);
    if (date) this.newcreds.controls.dateOfBirth.setValue(date);
  }

  async sendFeedback(): Promise<void> {
    // The loader takes the touches, but a second tap may land before it is up.
    if (this.sending()) return;
    // Set before the first await, so a second call in the same tick already finds it.
    this.sending.set(true);
    try {
      const creds = this.newcreds.getRawValue();
      this.ratingTitle = ratingTitleOf(creds.rating);
      // The spread keeps the order of the controls, and ratingTitle comes after them in this
      // object.
      const details: FeedbackDetails = { ...creds, ratingTitle: this.ratingTitle };
      let answer: ListenerAnswer;
      try {
        answer = await this.overlays.withLoader('Sendind your Experience....Please wait', () => this.userData.userExperience(details));
      } catch (err) {
        // A rejected call ends here with the fields untouched; the return still passes through the
        // finally below.
        log('feedback not sent', err);
        await this.overlays.alert({ message: FEEDBACK_NOT_SENT, buttons: ['OK'] });
        return;
      }
      if (answer.kind === 'ok') {
        // Reset before the alert, so the fields are already empty while the message is shown.
        this.newcreds.reset();
        await this.overlays.alert({ message: 'Sent Successfully', buttons: ['OK'] });
      } else {
        // An "error" answer with an empty display falls through to the fixed text, as does any
        // other kind.
        await this.overlays.alert({ message: (answer.kind === 'error' && answer.display) || FEEDBACK_ERROR, buttons: ['OK'] });
      }
    } finally {
      this.sending.set(false);
    }
  }
}
