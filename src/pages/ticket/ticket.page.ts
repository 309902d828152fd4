/*
 * Takes a listener from picking tickets to a paid reference shown as a QR code. Count taps go
 * through change, which refreshes the total signals; gotoPayStack reads that total, collects email
 * and phone in a prompt, and passes the amount to payWithPaystack. The checkout answers through
 * handlers, and an accepted answer runs paid, which stores the ticket, alerts and opens the QR
 * modal. Two pieces of state tie the steps together: paying locks out a second attempt, and
 * opening holds the abort controller of the checkout being opened. The page also drives radio
 * playback through a control bound to the Lagos stream.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IconComponent } from '../../components/icon/icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { FrameHeaderComponent } from '../../components/frame-header/frame-header.component';
import { SECONDARY_SECTIONS } from '../../components/section-bar/section-bar.component';
import { StreamFooterComponent } from '../../components/stream-footer/stream-footer.component';
import { log } from '../../core/log';
import { Navigation } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { SETTINGS } from '../../core/settings';
import { STATIONS, StationKey } from '../../core/stations';
import { EventDatePipe } from '../../pipes/event-date/event-date.pipe';
import { readEventDate } from '../../pipes/event-date/event-date';
import { naira } from '../../pipes/naira/naira';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { CustomField, PaymentCheckout } from '../../platform/payment-checkout/payment-checkout';
import { RandomSource } from '../../platform/random/random';
import { Kobo } from '../../providers/backend/backend.provider';
import { TicketStore } from '../../providers/tickets/ticket-store';
import { StreamObjectRegistry } from '../../radio/stream-object-registry';
import { TrackPlayer } from '../../radio/track-player';
import { TrackZeroControl } from './track-control';

export const CHECKOUT_UNREACHABLE = 'The payment service cannot be reached. Please try again.';
/**
 * Shown when the key or the id is empty, or when the total is too large to be an exact integer.
 */
export const NO_EVENT_TO_PAY = 'There is no upcoming event to pay for.';
/** The success alert waits this long at most for the ticket to be kept on the phone. */
export const KEEP_TICKET_WITHIN_MS = 3000;
export const OPENING_CHECKOUT = 'Opening the payment page...';

/** For an answer that is not this attempt's: nothing is counted as paid, and the listener knows whom to ask. */
export function notConfirmedMessage(salesAddress: string, ref: string): string {
  return `Your payment could not be confirmed. If you were charged, please contact ${salesAddress} with the reference ${ref}.`;
}

export { naira } from '../../pipes/naira/naira';

/** Highest multiple of 10^9 that fits in 32 bits: draws at or above it are drawn again, so no number is favoured. */
const EVEN_LIMIT = Math.floor(2 ** 32 / 1e9) * 1e9;

/** A whole number from 1 to 1000000000, every one equally likely. */
export function randomPart(random: RandomSource): number {
  // 2^32 / 10^9 is about 4.29, so the limit is 4000000000. A draw of 4100000000 is repeated, while
  // 3000000041 gives 41 + 1 = 42. Without the repeat, remainders below 294967296 would come up
  // more often than the rest.
  let r = random.uint32();
  while (r >= EVEN_LIMIT) r = random.uint32();
  return (r % 1e9) + 1;
}

/** The millisecond count's digits followed at once by the random number's. */
export function paymentReference(nowMs: number, random: RandomSource): string {
  // At 1700000000000 ms with random part 42 the result is "170000000000042". The random part is
  // not padded, so the length varies, but the text holds digits only, which the success handler
  // checks for.
  return `${Math.trunc(nowMs)}${randomPart(random)}`;
}

/**
 * One line of the category list. The number n is what add and remove take to find the matching
 * counter, so it must stay with its category even when other rows are hidden.
 */
interface CategoryRow {
  n: 1 | 2 | 3;
  name: string;
  cost: Kobo;
  count: number;
}

/**
 * Ticket purchase for the upcoming event: counts per category, the total in
 * whole kobo, and payment in the payment service's inline checkout; on success
 * the reference opens as a QR code. Costs arrive in kobo.
 */
@Component({
  selector: 'orv-ticket-page',
  templateUrl: './ticket.page.html',
  styleUrl: './ticket.page.scss',
  imports: [
    IonContent, IonCard, IonCardHeader, IonCardContent, IonButton, IconComponent, IonItem, IonSelect, IonSelectOption,
    FrameHeaderComponent, StreamFooterComponent, EventDatePipe,
  ],
})
export class TicketPage {
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly checkout = inject(PaymentCheckout);
  private readonly random = inject(RandomSource);
  private readonly settings = inject(SETTINGS);
  private readonly tracks = inject(TrackPlayer);
  private readonly tickets = inject(TicketStore);

  /**
   * Payment is refused while this or the id is empty; the key goes to the checkout unchanged.
   */
  readonly key = input<string>('');
  readonly id = input<string>('');
  readonly eventName = input<string>('');
  readonly eventDate = input<string | number | undefined>();
  readonly eventTime = input<string>('');
  readonly eventVenue = input<string>('');
  readonly eventCity = input<string>('');
  readonly categoryName1 = input<string>('');
  readonly categoryName2 = input<string>('');
  readonly categoryName3 = input<string>('');
  /**
   * May be undefined, for an event with fewer than three categories. Such a category gets no row
   * and adds nothing to the amount.
   */
  readonly categoryCost1 = input<Kobo | undefined>();
  readonly categoryCost2 = input<Kobo | undefined>();
  readonly categoryCost3 = input<Kobo | undefined>();

  /**
   * The three counters change through the private change method, which stops them at 0 and
   * refreshes the totals. Setting one directly would leave the totals stale.
   */
  readonly number_of_categoryName1 = signal(0);
  readonly number_of_categoryName2 = signal(0);
  readonly number_of_categoryName3 = signal(0);
  /** Fee per ticket in kobo. */
  readonly convenienceFee: Kobo = 0;
  /**
   * Stays undefined until a known station is chosen, and payment does not start without it.
   */
  readonly businessLocation = signal<StationKey | undefined>(undefined);
  /**
   * This and the three amounts below are plain signals, undefined until the first count change, so
   * a page nobody has touched has no amount and is stopped by the first check in gotoPayStack.
   */
  readonly total_no_of_tickets = signal<number | undefined>(undefined);
  readonly ticketAmount = signal<Kobo | undefined>(undefined);
  readonly totalCF = signal<Kobo | undefined>(undefined);
  readonly realTicketAmount = signal<Kobo | undefined>(undefined);
  readonly customer_email = signal('');
  readonly customer_supplied_phone_no = signal('');
  readonly my_ref = signal('');
  /** From the tap on "Pay" until the checkout closes or pays: no second checkout meanwhile. */
  readonly paying = signal(false);
  /** The checkout being opened: leaving the screen stops it, so none opens over another screen. */
  private opening?: AbortController;

  /**
   * Must come after tracks, because field initialisers run in order and this one reads it. The
   * inject calls also need to run here, during construction.
   */
  readonly control = new TrackZeroControl(inject(StreamObjectRegistry).of(TicketPage, 'Lagos'), inject(KeyValueStore), this.tracks);
  readonly is_playing = this.control.is_playing;
  protected readonly sectionEntries = SECONDARY_SECTIONS;
  protected readonly stations = STATIONS.map((s) => s.key);
  protected readonly naira = naira;

  /** A row for each category whose cost is a sound amount above 0. */
  protected readonly rows = computed<CategoryRow[]>(() => {
    const all: CategoryRow[] = [
      { n: 1, name: this.categoryName1(), cost: this.categoryCost1() ?? 0, count: this.number_of_categoryName1() },
      { n: 2, name: this.categoryName2(), cost: this.categoryCost2() ?? 0, count: this.number_of_categoryName2() },
      { n: 3, name: this.categoryName3(), cost: this.categoryCost3() ?? 0, count: this.number_of_categoryName3() },
    ];
    // Filtering keeps each row's own n: if category 2 has no cost, the rows left are 1 and 3, and
    // tapping the second row still changes counter 3.
    return all.filter((r) => payable(r.cost));
  });

  ionViewWillEnter(): void {
    // The Lagos stream is added to the player before the control checks whether to resume. The
    // check is not awaited, so entering the screen does not wait for it.
    this.tracks.add(this.tracks.lagosStream);
    void this.control.resumeCheck();
  }

  ionViewWillLeave(): void {
    this.control.leave();
    // Does nothing unless a checkout is just being opened, since payWithPaystack clears the field
    // when its wait ends.
    this.opening?.abort();
  }

  play_btn(): void {
    this.control.play_btn();
  }

  stop_btn(): void {
    this.control.stop_btn();
  }

  tapAdultAdd(): void {
    this.change(this.number_of_categoryName1, +1);
  }
  tapAdultRemove(): void {
    this.change(this.number_of_categoryName1, -1);
  }
  tapChildrenAdd(): void {
    this.change(this.number_of_categoryName2, +1);
  }
  tapChildrenRemove(): void {
    this.change(this.number_of_categoryName2, -1);
  }
  tapStudentAdd(): void {
    this.change(this.number_of_categoryName3, +1);
  }
  tapStudentRemove(): void {
    this.change(this.number_of_categoryName3, -1);
  }

  protected add(n: 1 | 2 | 3): void {
    // Picks the tap method by position, so the order of the list must match the row numbers: n = 2
    // takes index 1, the children counter.
    [() => this.tapAdultAdd(), () => this.tapChildrenAdd(), () => this.tapStudentAdd()][n - 1]();
  }

  protected remove(n: 1 | 2 | 3): void {
    [() => this.tapAdultRemove(), () => this.tapChildrenRemove(), () => this.tapStudentRemove()][n - 1]();
  }

  protected chooseStation(value: unknown): void {
    // The select hands over an untyped value. The cast holds because the value was just matched
    // against the station keys; anything else clears the choice and so blocks payment.
    this.businessLocation.set(STATIONS.some((s) => s.key === value) ? (value as StationKey) : undefined);
  }

  private change(count: ReturnType<typeof signal<number>>, by: 1 | -1): void {
    // At 0 a removal is dropped before the totals are touched, so counts never go negative by this
    // path.
    if (by < 0 && count() === 0) return;
    count.update((c) => c + by);
    // The totals do not follow the counters by themselves, so they are worked out again after each
    // change.
    this.totalTicketAmount();
  }

  /** The totals in whole kobo; a category without a sound cost counts nothing. */
  totalTicketAmount(): void {
    const counts = [this.number_of_categoryName1(), this.number_of_categoryName2(), this.number_of_categoryName3()];
    const costs = [this.categoryCost1(), this.categoryCost2(), this.categoryCost3()];
    const total = counts[0] + counts[1] + counts[2];
    // With counts 2, 1, 0 and costs 500000, 250000, undefined the amount is 1000000 + 250000 + 0 =
    // 1250000 kobo. The check keeps an undefined cost from turning the whole sum into NaN.
    const amount = counts.reduce((sum, c, i) => sum + (payable(costs[i]) ? c * costs[i]! : 0), 0);
    this.total_no_of_tickets.set(total);
    this.totalCF.set(total * this.convenienceFee);
    this.ticketAmount.set(amount);
    // This is the figure that gets charged. With the fee at 0 it equals ticketAmount.
    this.realTicketAmount.set(amount + total * this.convenienceFee);
  }

  async gotoPayStack(): Promise<void> {
    // No await lies between this check and setting paying on the way to the prompt, so two quick
    // taps cannot both get through.
    if (this.paying()) return;
    const amount = this.realTicketAmount();
    // An amount of 0 counts as missing too, as when every ticket has been removed again.
    if (!this.businessLocation() || !amount) {
      await this.overlays.toast({ message: 'All fields required', duration: 2500, position: 'top' });
      return;
    }
    if (!this.key() || !this.id() || !Number.isSafeInteger(amount) || amount < 0) {
      await this.overlays.toast({ message: NO_EVENT_TO_PAY, duration: 2500, position: 'top' });
      return;
    }
    this.paying.set(true);
    try {
      // Filled only by the "Proceed" handler, so undefined after the prompt means it was cancelled
      // or dismissed. This relies on the prompt's promise settling after the handler has run.
      let values: Record<string, unknown> | undefined;
      await this.overlays.prompt({
        header: 'Pay for your ticket',
        message: 'Enter your phone number and a valid Email to get your E-ticket',
        inputs: [
          { name: 'email', placeholder: 'Email', type: 'text' },
          { name: 'phone_number', placeholder: 'Phone Number', type: 'text' },
        ],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Proceed', handler: (v: Record<string, unknown>) => void (values = v ?? {}) },
        ],
      });
      if (!values) return this.paying.set(false);
      // Anything but a string becomes empty and is turned down by the check below, together with a
      // field left blank.
      const email = typeof values['email'] === 'string' ? values['email'] : '';
      const phone = typeof values['phone_number'] === 'string' ? values['phone_number'] : '';
      if (!email || !phone) {
        this.paying.set(false);
        await this.overlays.toast({ message: 'Your valid Email and Phone number is required', duration: 2500, position: 'middle' });
        return;
      }
      // Both must be set before the checkout is prepared, because customFields reads them from
      // these signals.
      this.customer_supplied_phone_no.set(phone);
      this.customer_email.set(email);
      await this.payWithPaystack(amount);
    } catch (err) {
      // Catches a failure before the checkout is reached, such as the prompt not opening, so that
      // the lock does not stay on.
      log('payment not started', err);
      this.paying.set(false);
    }
  }

  /** Opens the checkout for one attempt, with a reference of its own, under a loader the listener may cancel. */
  private async payWithPaystack(amount: Kobo): Promise<void> {
    const ref = paymentReference(Date.now(), this.random);
    let answered = false;
    // Kept both in a local and in the field: the local belongs to this attempt for good, while the
    // field may later point to a newer one.
    const opening = (this.opening = new AbortController());
    // The payer address given to the service is the sales address; the listener's own email and
    // phone travel in the custom fields.
    const setup = {
      key: this.key(),
      email: this.settings.ticketSalesEmail,
      amount,
      ref,
      metadata: { custom_fields: this.customFields() },
    };
    const handlers = {
      success: (reference: string | undefined) => {
        // Once one answer is accepted, a repeat must not store the ticket or show the alert a
        // second time.
        if (answered) return log('checkout answered again; ignored');
        // The checkout has closed either way; only this attempt's own reference counts as paid.
        this.paying.set(false);
        // An undefined reference fails the first test. The message then carries this attempt's own
        // ref, not the one received, so the listener can quote what was sent. The answered flag
        // stays false, so a correct answer arriving later is still accepted.
        if (reference !== ref || !/^\d+$/.test(reference)) {
          log('checkout answer with another reference refused', reference);
          return void this.notConfirmed(ref);
        }
        // Set before paid starts, because paid runs on without being awaited and a second answer
        // could arrive meanwhile.
        answered = true;
        void this.paid(reference);
      },
      closed: () => {
        // After an accepted answer the lock is already released and may belong to a new attempt,
        // so a late close must not release it.
        if (!answered) this.paying.set(false);
      },
    };
    try {
      await this.overlays.withCancelLoader(OPENING_CHECKOUT, (_loader, cancelled) => {
        // Cancelling the loader and leaving the screen end in the same controller, so the checkout
        // has one signal to watch.
        cancelled.addEventListener('abort', () => opening.abort());
        return this.checkout.open(setup, handlers, opening.signal);
      });
    } catch (err) {
      // Released here only on failure. When the checkout opens, the lock stays on until success or
      // closed is called.
      this.paying.set(false);
      // A stop the listener caused ends without a message; only a real failure to open gets the
      // toast.
      if (opening.signal.aborted) return log('checkout not opened: cancelled or left');
      log('checkout not opened', err);
      await this.overlays.toast({ message: CHECKOUT_UNREACHABLE, duration: 2500, position: 'top' });
    } finally {
      // The lock is released before the toast is awaited, so a newer attempt may already have
      // stored its controller. Clearing that one would make leaving the screen unable to stop it.
      if (this.opening === opening) this.opening = undefined;
    }
  }

  private async notConfirmed(ref: string): Promise<void> {
    await this.overlays.alert({
      header: 'Payment not confirmed',
      message: notConfirmedMessage(this.settings.ticketSalesEmail, ref),
      buttons: ['OK'],
    });
  }

  /** The alert closes only through "view QR code", so the QR code is always reached. */
  private async paid(reference: string): Promise<void> {
    // Set first because gotoQRpage reads the reference from this signal, not from an argument.
    this.my_ref.set(reference);
    await this.keepTicket(reference);
    // The checkout's payer address is the sales address, so nothing reaches the listener's mail.
    const alert = await this.overlays.alert({
      header: 'Payment Successful',
      message: 'your QR code is kept on this phone under My tickets. View to save on your Phone',
      buttons: ['view QR code'],
      backdropDismiss: false,
    });
    await alert.onDidDismiss();
    await this.gotoQRpage();
  }

  /** The paid ticket on the phone before the listener is told; a slow or failing store does not hold the alert. */
  private keepTicket(reference: string): Promise<void> {
    const date = this.eventDate();
    // All three categories are stored, including those with count 0. A date that cannot be read
    // leaves eventAt null while the raw value is still kept in eventDate.
    const kept = this.tickets.keep({
      reference,
      eventName: this.eventName(),
      eventDate: date ?? null,
      eventAt: readEventDate(date)?.getTime() ?? null,
      venue: this.eventVenue(),
      city: this.eventCity(),
      categories: [
        { name: this.categoryName1(), count: this.number_of_categoryName1() },
        { name: this.categoryName2(), count: this.number_of_categoryName2() },
        { name: this.categoryName3(), count: this.number_of_categoryName3() },
      ],
      totalKobo: this.realTicketAmount() ?? 0,
      paidAt: Date.now(),
    }).catch((err) => log('ticket not kept', err));
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves and never rejects, so running out of time looks like a normal finish to paid.
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, KEEP_TICKET_WITHIN_MS)));
    // A store that takes 200 ms lets the alert through after 200 ms; one that hangs, after 3000
    // ms. Losing the race does not stop the store: the ticket may still be kept later, and a late
    // failure is only logged. The timer is cleared in either case.
    return Promise.race([kept, bound]).finally(() => clearTimeout(timer));
  }

  async gotoQRpage(): Promise<void> {
    await this.navigation.openModal(
      'QrCodePage',
      { qrData: this.my_ref(), eventName: this.eventName() },
      { htmlAttributes: { 'aria-label': 'QR code' } },
    );
  }

  /**
   * Built afresh for each attempt from the current signals, so the counts and contact details are
   * those at the moment the checkout is prepared.
   */
  private customFields(): CustomField[] {
    const field = (display_name: string, variable_name: string, value: string | number): CustomField => ({
      display_name, variable_name, value,
    });
    return [
      field('Event Name', 'eventName', this.eventName()),
      field('Event ID', 'eventID', this.id()),
      field('Total No of Tickets', 'total_no_of_tickets', this.total_no_of_tickets() ?? 0),
      field('Number Of Category Name1', 'number_of_categoryName1', this.number_of_categoryName1()),
      field('Number Of Category Name2', 'number_of_categoryName2', this.number_of_categoryName2()),
      field('Number Of CategoryName3', 'number_of_categoryName3', this.number_of_categoryName3()),
      field('Customer Supplied Phone No', 'customer_supplied_phone_no', this.customer_supplied_phone_no()),
      field('Customer Email', 'customer_email', this.customer_email()),
      field('Event City', 'event_city', this.eventCity()),
      field('Event Venue', 'event_venue', this.eventVenue()),
      field('Category Name1', 'category_name1', this.categoryName1()),
      field('Category Name2', 'category_name2', this.categoryName2()),
      field('CategoryName3', 'category_name3', this.categoryName3()),
      field('Orvela Branch Ticket Seller', 'businessLocation', this.businessLocation() ?? ''),
    ];
  }
}

/**
 * Shared by the rows and the totals, so a category hidden from the list cannot add to the price.
 * Undefined, NaN, 0, negative amounts and fractions such as 2500.5 are all turned down.
 */
function payable(cost: Kobo | undefined): cost is Kobo {
  return cost !== undefined && Number.isSafeInteger(cost) && cost > 0;
}
