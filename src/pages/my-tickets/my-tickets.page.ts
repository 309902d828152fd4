/*
 * Lists the stored tickets, opens the QR code of one and removes one after a confirmation. The
 * shown signal drives the screen and load is what fills it, from the constructor and again on a
 * retry. Removal goes to the ticket store first and to the signal second, so the list on screen
 * follows what was really stored.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { IconComponent } from '../../components/icon/icon.component';
import { log } from '../../core/log';
import { Navigation } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { EventDatePipe } from '../../pipes/event-date/event-date.pipe';
import { StoredTicket, TicketStore } from '../../providers/tickets/ticket-store';
import { naira } from '../../pipes/naira/naira';

export const TICKETS_UNREADABLE = 'Your tickets could not be read.';
export const TICKET_NOT_REMOVED = 'The ticket could not be removed. Please try again.';

/** The tickets paid on this phone, newest first; each opens its QR code again. */
@Component({
  selector: 'orv-my-tickets-page',
  templateUrl: './my-tickets.page.html',
  styleUrl: './my-tickets.page.scss',
  imports: [IonContent, IonList, IonItem, IonButton, IconComponent, FrameHeaderComponent, EventDatePipe],
})
export class MyTicketsPage {
  private readonly tickets = inject(TicketStore);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);

  /** Undefined while reading; null when the store could not be read. */
  readonly shown = signal<StoredTicket[] | null | undefined>(undefined);
  protected readonly naira = naira;
  protected readonly unreadable = TICKETS_UNREADABLE;
  /** Settles when the latest read has ended. */
  loaded: Promise<void>;

  constructor() {
    this.loaded = this.load();
  }

  load(): Promise<void> {
    this.shown.set(undefined);
    // Both outcomes are handled, so loaded resolves even when the read fails, and the failure
    // shows only as null in the signal. Each call puts a new promise in loaded; whoever waits for
    // a retry must read the field after calling load.
    return (this.loaded = this.tickets.list().then(
      (all) => this.shown.set(all),
      (err) => {
        log('tickets not listed', err);
        this.shown.set(null);
      },
    ));
  }

  protected counts(t: StoredTicket): string {
    // Categories with no tickets are dropped: counts of 2 Early Bird, 1 VIP and 0 Kids give "2 ×
    // Early Bird, 1 × VIP".
    return t.categories.filter((c) => c.count > 0).map((c) => `${c.count} × ${c.name}`).join(', ');
  }

  openQr(t: StoredTicket): Promise<unknown> {
    return this.navigation.openModal(
      'QrCodePage',
      { qrData: t.reference, eventName: t.eventName },
      { htmlAttributes: { 'aria-label': 'QR code' } },
    );
  }

  async remove(t: StoredTicket): Promise<void> {
    // Only the Remove button sets this, so closing the alert in some other way counts as a no.
    let confirmed = false;
    const alert = await this.overlays.alert({
      header: 'Remove ticket',
      message: `Remove the ticket for ${t.eventName}? Its QR code will no longer be on this phone.`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Remove', role: 'destructive', handler: () => void (confirmed = true) },
      ],
    });
    // The alert call hands back the alert, not the answer; confirmed can be trusted only after the
    // dismissal.
    await alert.onDidDismiss();
    if (!confirmed) return;
    try {
      await this.tickets.remove(t.reference);
      // Reached only when the store has removed the ticket; a failure jumps to the catch and
      // leaves the row in place.
      this.shown.update((all) => all?.filter((x) => x.reference !== t.reference));
    } catch (err) {
      log('ticket not removed', err);
      await this.overlays.toast({ message: TICKET_NOT_REMOVED, duration: 2500, position: 'top' });
    }
  }
}
