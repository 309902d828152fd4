import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { SECONDARY_SECTIONS } from '../../components/section-bar/section-bar.component';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { Overlays } from '../../core/overlays';
import { ReminderScheduler } from '../../providers/reminder/reminder.scheduler';
import { StreamScreen } from '../../radio/stream-screen';
import { pickerText, pickerValueOf, reminderText, triggerInstant, wallClockOf } from './wall-clock';

export const NOT_OUTSIDE_THE_APP =
  'Notifications are turned off for this app, so the reminder will not ring outside the app. It rings only while the app is open.';
export const EXACT_ALARMS_OFF =
  'Your phone lets the reminder ring on the minute only if this app may set alarms and reminders. Without that it may ring a few minutes late. Open that setting now?';
export const MAY_RING_LATE = 'The reminder may ring a few minutes late.';

/**
 * One programme reminder: the listener picks a date and time, the phone rings
 * then. The light stream control, without the resume check: the entry step
 * reads the stored reminder instead, and the radio never starts by itself.
 */
@Component({
  selector: 'orv-reminder-page',
  templateUrl: './reminder.page.html',
  styleUrl: './reminder.page.scss',
  imports: [
    IonContent, IonItem, IonLabel, IonNote, IonButton, IonModal, IonDatetime,
    FrameHeaderComponent, StreamFooterComponent,
  ],
})
export class ReminderPage extends StreamScreen {
  private readonly reminders = inject(ReminderScheduler);
  private readonly overlays = inject(Overlays);

  /** The side menu passes its entry's index; this screen has no use for it. */
  readonly index = input('');

  /** The picker's value, a local date-time text without zone. */
  readonly myDate = signal('');
  /** The trigger instant last computed, in milliseconds. */
  readonly timestamp_date = signal<number | undefined>(undefined);
  /** The instant shown in the second view; undefined while none is known. */
  readonly reminder = signal<number | undefined>(undefined);
  protected readonly pickerOpen = signal(false);
  protected readonly chosenText = signal('');
  protected readonly reminderShown = signal('');
  /** What the picker shows before any choice: Done then takes it, instead of doing nothing. */
  protected readonly shownValue = signal('');
  /** Settles when the latest entry has read the store. */
  entered: Promise<void> = Promise.resolve();

  protected readonly sectionEntries = SECONDARY_SECTIONS;

  override ionViewWillEnter(): void {
    // The play button on every entry: this screen never resumes the radio.
    this.control.stop_btn();
    this.entered = this.readReminder();
  }

  private async readReminder(): Promise<void> {
    const at = await this.reminders.stored();
    if (at === undefined) return;
    this.reminder.set(at);
    this.reminderShown.set(reminderText(at));
  }

  protected openPicker(): void {
    this.shownValue.set(pickerValueOf(Date.now()));
    this.pickerOpen.set(true);
  }

  protected chosen(value: unknown): void {
    this.pickerOpen.set(false);
    if (typeof value === 'string') void this.setTime(value);
  }

  /** The picker's value changed: the reminder rings at that wall-clock time. */
  async setTime(value: string): Promise<void> {
    const chosen = wallClockOf(value);
    if (!chosen) return;
    this.myDate.set(value);
    this.chosenText.set(pickerText(chosen));
    const at = triggerInstant(chosen);
    this.timestamp_date.set(at);
    const ringsOutside = this.reminders.set(at);
    await this.overlays.toast({ message: 'Reminder has been Set', duration: 2000, position: 'top' });
    if (!(await ringsOutside)) await this.overlays.alert({ message: NOT_OUTSIDE_THE_APP, buttons: ['OK'] });
    else await this.offerExactAlarms(at);
  }

  /** Exact alarms off (Android 12+): explained once a run with the setting offered; otherwise the listener is told it may be late. */
  private async offerExactAlarms(at: number): Promise<void> {
    if (await this.reminders.ringsOnTime()) return;
    const late = () => this.overlays.toast({ message: MAY_RING_LATE, duration: 3000, position: 'top' });
    if (!this.reminders.explainExactAlarms()) return void (await late());
    await this.overlays.alert({
      message: EXACT_ALARMS_OFF,
      buttons: [
        { text: 'Not now', handler: () => void late() },
        {
          text: 'Open settings',
          handler: () => void this.reminders.allowExactAlarms(at).then((allowed) => (allowed ? undefined : late())),
        },
      ],
    });
  }

  async removeRem(): Promise<void> {
    this.reminder.set(undefined);
    this.reminderShown.set('');
    this.myDate.set('');
    this.chosenText.set('');
    await this.reminders.reset();
    await this.overlays.toast({ message: 'Reminder has been Reset Successfully', duration: 2000, position: 'middle' });
  }
}
