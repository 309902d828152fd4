import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { ListStepsComponent, Steps } from '../../components/list-steps/list-steps.component';
import { SECONDARY_SECTIONS } from '../../components/section-bar/section-bar.component';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { log } from '../../core/log';
import { Navigation } from '../../core/navigation';
import { EventDatePipe } from '../../pipes/event-date/event-date.pipe';
import { BackendProvider, EventRecord } from '../../providers/backend/backend.provider';
import { StreamScreen } from '../../radio/stream-screen';
import { LoadState, LoadStateComponent } from '../../components/load-state/load-state.component';

/** The network's events, in the backend's order, read once per screen instance. */
@Component({
  selector: 'orv-calendar-page',
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  imports: [IonContent, IonList, IonItem, IonThumbnail, IonButton, FrameHeaderComponent, StreamFooterComponent, EventDatePipe, ListStepsComponent, LoadStateComponent],
})
export class CalendarPage extends StreamScreen {
  private readonly backend = inject(BackendProvider);
  private readonly navigation = inject(Navigation);

  readonly upcoming_events = signal<EventRecord[]>([]);
  protected readonly steps = new Steps(() => this.upcoming_events());
  readonly calendarState = new LoadState();
  /** Settles when the request made at creation has ended. */
  readonly loaded: Promise<void>;
  protected readonly sectionEntries = SECONDARY_SECTIONS;

  constructor() {
    super();
    this.loaded = this.load();
  }

  /** At creation, and again on "Try again"; a failure keeps the list on show. */
  protected load(): Promise<void> {
    return this.calendarState.track(this.backend.eventsCalendar(), (events) => events.length === 0).then(
      (events) => this.upcoming_events.set(events),
      (err) => log('events calendar not loaded', err),
    );
  }

  /** Every row leads to the Lagos gallery hub, whatever the event. */
  gotoGalleryLagos(): void {
    void this.navigation.push('GalleryLagosPage');
  }
}
