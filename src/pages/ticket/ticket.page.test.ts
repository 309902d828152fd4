/*
 * Drives the ticket screen from its event inputs through counting, the contact prompt and the
 * checkout to the kept ticket and its QR code. Fakes stand in for the checkout, random source,
 * alerts, toasts, navigation, store and sound, so a test can hold an opening, answer it later or
 * forge its result. The payment tests build on one another's helpers: shown() renders, ready()
 * fills in counts and station, pay() answers the prompt and paid() stops just before the success
 * answer. That order matters, because a payment without counts or a station is refused before any
 * prompt appears.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { AudioTrackFactory } from '../../platform/audio-track/audio-track';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { PaymentCheckout } from '../../platform/payment-checkout/payment-checkout';
import { RandomSource } from '../../platform/random/random';
import { RESUME_FLAG } from '../../radio/stream-control';
import { FakePaymentCheckout } from '../../testing/payment-checkout.fake';
import { FakeRandomSource } from '../../testing/random.fake';
import { FakeAlert, FakeAlertController, FakeToastController } from '../../testing/ionic.fakes';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { FakeAudioTrackFactory } from '../../testing/audio-track.fake';
import { fake, settle, setUpTestBed } from '../../testing/test-bed';
import { TICKETS_KEY } from '../../providers/tickets/ticket-store';
import {
  CHECKOUT_UNREACHABLE, KEEP_TICKET_WITHIN_MS, naira, NO_EVENT_TO_PAY, notConfirmedMessage, OPENING_CHECKOUT, paymentReference, randomPart, TicketPage,
} from './ticket.page';

/**
 * Costs are in kobo, so 5000 is shown as ₦50. The third category costs 0 and therefore gets no
 * row, though its count can still be changed through the page's methods. The date carries no zone
 * and is read as local time.
 */
const EVENT = {
  key: 'pk_test_1', id: 'ev1', eventName: 'Owambe', eventDate: '2027-01-16T18:00:00', eventTime: '7:00 PM',
  eventVenue: 'Eko Hall', eventCity: 'Lagos', categoryName1: 'Early Bird', categoryName2: 'VIP', categoryName3: 'Kids',
  categoryCost1: 5000, categoryCost2: 2000, categoryCost3: 0,
};

describe('TicketPage', () => {
  let checkout: FakePaymentCheckout;
  let random: FakeRandomSource;
  let alerts: FakeAlertController;
  let toasts: FakeToastController;

  // The test bed is set up anew for each test, so the lists of created alerts, toasts and opened
  // checkouts start empty and the tests can compare whole lists and exact counts.
  beforeEach(() => {
    setUpTestBed();
    checkout = fake<FakePaymentCheckout>(PaymentCheckout);
    random = fake<FakeRandomSource>(RandomSource);
    alerts = fake(FakeAlertController);
    toasts = fake(FakeToastController);
  });

  // Inputs are set before the first change detection, as a router or parent would have them in
  // place. A key whose value is undefined is still set, which is how the missing-cost case reaches
  // the page. Later changes show in the DOM only after render().
  function shown(params: Record<string, unknown> = EVENT) {
    const fixture = TestBed.createComponent(TicketPage);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return { page: fixture.componentInstance, root, render: () => fixture.detectChanges() };
  }

  // The prompt, the opening loader and the result alerts all land in the same created list, so
  // each kind is picked out by its header or message.
  const prompts = () => alerts.created.filter((a) => a.options.header === 'Pay for your ticket');
  const openingLoaders = () => alerts.created.filter((a) => a.options.message === OPENING_CHECKOUT);

  /** "Pay", then the prompt's "Proceed" with the two texts. */
  async function pay(page: TicketPage, email = 'ada@example.com', phone = '08031234567'): Promise<void> {
    // The call is left running while the prompt is answered, and awaited only at the end. This
    // helper therefore finishes once the checkout has opened, failed or been cancelled; a test
    // that holds the opening must keep the returned promise instead of awaiting it at once.
    const paying = page.gotoPayStack();
    await settle();
    const prompt = alerts.last!;
    // Guards the helper itself: if "Pay" was refused and another alert is the last one, the test
    // stops here instead of tapping a button on the wrong alert.
    expect(prompt.options.header).toBe('Pay for your ticket');
    await prompt.tap('Proceed', { email, phone_number: phone });
    await paying;
  }

  // The defaults give three tickets and 2 × 5000 + 1 × 2000 = 12000 kobo, the amount that the
  // checkout and kept-ticket tests expect. Adults count towards category 1, children towards 2 and
  // students towards 3.
  function ready(page: TicketPage, counts: [number, number, number] = [2, 1, 0]): void {
    page.businessLocation.set('Ibadan');
    for (let i = 0; i < counts[0]; i++) page.tapAdultAdd();
    for (let i = 0; i < counts[1]; i++) page.tapChildrenAdd();
    for (let i = 0; i < counts[2]; i++) page.tapStudentAdd();
  }

  it('shows the event, the date as dd-MM-yyyy, the time with " | hr", and a row per category with a cost', () => {
    const { root } = shown({ ...EVENT, categoryCost3: 150 });
    const text = root.querySelector('.ticket')!.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Event: Owambe');
    expect(text).toContain('Date: 16-01-2027');
    expect(text).toContain('Time: 7:00 PM | hr');
    expect(text).toContain('Venue: Eko Hall');
    expect(text).toContain('City: Lagos');
    expect([...root.querySelectorAll('.category-name')].map((e) => e.textContent!.trim().replace(/\s+/g, ' '))).toEqual([
      'Early Bird: ₦50', 'VIP: ₦20', 'Kids ₦1.50',
    ]);
    expect(text).toContain('TOTAL AMOUNT: ₦');
    expect(text).not.toContain('Convenience Fee');
  });


  // Three spellings of a real day give the same output, while an impossible day or month is shown
  // exactly as received. 30 February must not roll over into March, since that would print a wrong
  // but believable date.
  it.each([
    ['2027-03-14 20:00:00', 'Date: 14-03-2027'],
    ['March 14, 2027 8:00 PM', 'Date: 14-03-2027'],
    ['14/03/2027', 'Date: 14-03-2027'],
    ['2027-02-30', 'Date: 2027-02-30'],
    ['2027-13-01', 'Date: 2027-13-01'],
  ])('"Date:" for %s reads %s', (eventDate, line) => {
    const { root } = shown({ ...EVENT, eventDate });
    // The match runs on into the next label, so anything left behind the date, such as a time of
    // day, fails the test.
    expect(root.querySelector('.ticket')!.textContent!.replace(/\s+/g, ' ')).toContain(`${line}Time:`);
  });

  // A cost counts only as a positive whole number of kobo. Category 3 already costs 0 in EVENT, so
  // once category 2 drops out, only row 1 remains.
  it.each([
    ['cost 0', 0],
    ['a missing cost', undefined],
    ['a negative cost', -500],
    ['a cost with a fraction of a kobo', 12.5],
  ])('has no row for %s', (_case, cost) => {
    const { root } = shown({ ...EVENT, categoryCost2: cost });
    expect([...root.querySelectorAll('[data-category]')].map((e) => e.getAttribute('data-category'))).toEqual(['1']);
  });

  describe('counting', () => {
    // Sums stay in whole kobo, because naira fractions drift: 19.99 × 100 gives
    // 1998.9999999999998, not 1999. The fourth case is 2 × 249995 + 1500000 = 1999990. In the
    // last, two tickets without a cost raise the count to 3 but add nothing to the 5000.
    it.each([
      ['2 × 50 + 1 × 20 naira', { categoryCost1: 5000, categoryCost2: 2000 }, [2, 1, 0], 3, 12000],
      ['1 × 19.99 naira (1998.9999999999998 in floating point)', { categoryCost1: 1999 }, [1, 0, 0], 1, 1999],
      ['3 × 0.10 naira (30.000000000000004 in floating point)', { categoryCost1: 10 }, [3, 0, 0], 3, 30],
      ['2 × 2499.95 + 15000 naira', { categoryCost1: 249995, categoryCost2: 1500000 }, [2, 1, 0], 3, 1999990],
      ['tickets of a category without a cost', { categoryCost3: undefined }, [1, 0, 2], 3, 5000],
    ])('%s', (_case, costs, counts, tickets, kobo) => {
      const { page } = shown({ ...EVENT, ...costs });
      ready(page, counts as [number, number, number]);
      expect(page.total_no_of_tickets()).toBe(tickets);
      expect(page.realTicketAmount()).toBe(kobo);
      expect(page.ticketAmount()).toBe(kobo);
      // Nothing is added on top of the ticket costs, which is why both amounts above equal the
      // same sum.
      expect(page.totalCF()).toBe(0);
    });

    it('pairs each operation with its count; remove on 0 changes and recomputes nothing', () => {
      const { page } = shown();
      page.tapAdultRemove();
      page.tapChildrenRemove();
      page.tapStudentRemove();
      // Undefined, not 0, is the proof that nothing was recomputed: a total of 0 would mean that a
      // remove on an empty count had still run the sum.
      expect(page.total_no_of_tickets()).toBeUndefined();
      page.tapAdultAdd();
      page.tapChildrenAdd();
      page.tapChildrenAdd();
      page.tapStudentAdd();
      page.tapStudentRemove();
      page.tapStudentRemove();
      // The second student remove meets a count of 0 and must leave it there; going to -1 would
      // also pull the total down from 3 to 2.
      expect([page.number_of_categoryName1(), page.number_of_categoryName2(), page.number_of_categoryName3()]).toEqual([1, 2, 0]);
      expect(page.total_no_of_tickets()).toBe(3);
    });

    it('counts through the rows\' buttons and shows the total in naira', () => {
      const { root, render } = shown();
      // Within a row the first button removes and the second adds. The clicks below leave 2 - 1 =
      // 1 of category 1 and 1 of category 2, so 50 + 20 = 70 naira for two tickets.
      const buttons = (n: number) => root.querySelectorAll<HTMLElement>(`[data-category="${n}"] ion-button`);
      // Before any count: nothing to pay yet, said as 0 rather than left blank.
      expect(root.querySelector('.total')!.textContent!.trim()).toBe('TOTAL AMOUNT: ₦0');
      expect(root.querySelector('.total-box')!.textContent!.trim()).toBe('0');
      buttons(1)[1].click();
      buttons(1)[1].click();
      buttons(2)[1].click();
      buttons(1)[0].click();
      render();
      expect(root.querySelector('.total')!.textContent!.trim()).toBe('TOTAL AMOUNT: ₦70');
      expect(root.querySelector('.total-box')!.textContent!.trim()).toBe('2');
    });

    // An unknown amount is blank while 0 is a real amount. Kobo are printed only when there are
    // some, and then with two digits, so 10 gives 0.10 but 12000 gives plain 120. Thousands are
    // grouped with commas.
    it.each([
      [undefined, ''], [0, '0'], [5, '0.05'], [10, '0.10'], [1999, '19.99'], [12000, '120'], [249995, '2,499.95'], [1749995, '17,499.95'], [100000000, '1,000,000'],
    ])('shows %s kobo as naira', (kobo, shownAs) => {
      expect(naira(kobo)).toBe(shownAs);
    });
  });

  describe('"Pay"', () => {
    // Covers both forms of having no tickets: a total that was never computed, and one that went
    // up to 2 and back to 0. The middle case has a ticket but no station.
    it.each([
      ['no count changed yet, a station chosen', (p: TicketPage) => p.businessLocation.set('Lagos')],
      ['no station chosen', (p: TicketPage) => p.tapAdultAdd()],
      ['two added and both removed', (p: TicketPage) => {
        p.businessLocation.set('Lagos');
        p.tapAdultAdd();
        p.tapAdultAdd();
        p.tapAdultRemove();
        p.tapAdultRemove();
      }],
    ])('shows "All fields required" with %s', async (_case, arrange) => {
      const { page } = shown();
      arrange(page);
      await page.gotoPayStack();
      expect(toasts.last!.options).toEqual({ message: 'All fields required', duration: 2500, position: 'top' });
      // The refusal comes before the prompt, so nobody types contact details for an order that
      // cannot go on.
      expect(alerts.created).toEqual([]);
    });

    it.each([
      ['no key', { ...EVENT, key: '' }],
      ['no event', { ...EVENT, id: '' }],
    ])('refuses to pay with %s', async (_case, params) => {
      const { page } = shown(params);
      // Counts and station are filled in, so the refusal can only come from the event's own inputs
      // and not from the "All fields required" check.
      ready(page);
      await page.gotoPayStack();
      expect(toasts.last!.options.message).toBe(NO_EVENT_TO_PAY);
      expect(checkout.opened).toEqual([]);
    });

    it('asks for e-mail and phone as given', async () => {
      const { page } = shown();
      ready(page);
      // Not awaited, because the prompt has to stay open while its texts and buttons are checked.
      void page.gotoPayStack();
      await settle();
      const prompt = alerts.last!;
      expect(prompt.options.message).toBe('Enter your phone number and a valid Email to get your E-ticket');
      expect(prompt.options.inputs).toEqual([
        { name: 'email', placeholder: 'Email', type: 'text' },
        { name: 'phone_number', placeholder: 'Phone Number', type: 'text' },
      ]);
      expect(prompt.buttonTexts).toEqual(['Cancel', 'Proceed']);
      await prompt.tap('Cancel');
      await settle();
      expect(checkout.opened).toEqual([]);
    });

    it.each([
      ['an empty e-mail', '', '0803'],
      ['an empty phone number', 'a@b.c', ''],
    ])('stops on %s with the middle toast; "Pay" works again', async (_case, email, phone) => {
      const { page } = shown();
      ready(page);
      await pay(page, email, phone);
      expect(toasts.last!.options).toEqual({
        message: 'Your valid Email and Phone number is required', duration: 2500, position: 'middle',
      });
      expect(checkout.opened).toEqual([]);
      // A second attempt that reaches the checkout shows that the stopped one did not leave the
      // page marked as paying.
      await pay(page);
      expect(checkout.opened.length).toBe(1);
    });

    it('sets the checkout up with the exact kobo amount and the 14 fields in order; whitespace passes', async () => {
      const { page } = shown();
      ready(page);
      // Fixing the clock and the draw makes the reference predictable: the milliseconds
      // 1766400000123, then 41 + 1 = 42, joined without a separator.
      vi.spyOn(Date, 'now').mockReturnValue(1766400000123);
      random.next = [41];
      await pay(page, '  ', ' ');
      // The checkout's own e-mail is the sales address from the settings; what the customer typed
      // travels only in the custom fields, untrimmed. Comparing the whole object also pins the
      // order of the fields, so adding or moving one must be done here too.
      expect(checkout.last!.setup).toEqual({
        key: 'pk_test_1',
        email: TestBed.inject(SETTINGS).ticketSalesEmail,
        amount: 12000,
        ref: '176640000012342',
        metadata: {
          custom_fields: [
            { display_name: 'Event Name', variable_name: 'eventName', value: 'Owambe' },
            { display_name: 'Event ID', variable_name: 'eventID', value: 'ev1' },
            { display_name: 'Total No of Tickets', variable_name: 'total_no_of_tickets', value: 3 },
            { display_name: 'Number Of Category Name1', variable_name: 'number_of_categoryName1', value: 2 },
            { display_name: 'Number Of Category Name2', variable_name: 'number_of_categoryName2', value: 1 },
            { display_name: 'Number Of CategoryName3', variable_name: 'number_of_categoryName3', value: 0 },
            { display_name: 'Customer Supplied Phone No', variable_name: 'customer_supplied_phone_no', value: ' ' },
            { display_name: 'Customer Email', variable_name: 'customer_email', value: '  ' },
            { display_name: 'Event City', variable_name: 'event_city', value: 'Lagos' },
            { display_name: 'Event Venue', variable_name: 'event_venue', value: 'Eko Hall' },
            { display_name: 'Category Name1', variable_name: 'category_name1', value: 'Early Bird' },
            { display_name: 'Category Name2', variable_name: 'category_name2', value: 'VIP' },
            { display_name: 'CategoryName3', variable_name: 'category_name3', value: 'Kids' },
            { display_name: 'Orvela Branch Ticket Seller', variable_name: 'businessLocation', value: 'Ibadan' },
          ],
        },
      });
      vi.restoreAllMocks();
    });

    it('starts nothing while a checkout is open; after it closes a new attempt has a new reference', async () => {
      const { page } = shown();
      ready(page);
      random.next = [1, 2];
      await pay(page);
      // This call can be awaited directly: with a checkout open it returns without creating a
      // prompt that would need an answer.
      await page.gotoPayStack();
      expect(prompts().length).toBe(1);
      expect(checkout.opened.length).toBe(1);
      checkout.last!.handlers.closed();
      await pay(page);
      // Draws 1 and 2 end the references in 2 and 3. The refused call in between used up no draw,
      // or the second attempt would not have received the 2.
      expect(checkout.opened.map((o) => o.setup.ref.slice(-1))).toEqual(['2', '3']);
    });

    it('starts nothing while the checkout script loads', async () => {
      const { page } = shown();
      ready(page);
      checkout.holdOpening = true;
      const first = pay(page);
      // Waits for the request to reach the checkout, since the held opening keeps the payment
      // itself unfinished.
      await vi.waitFor(() => expect(checkout.opened.length).toBe(1));
      await page.gotoPayStack();
      expect(prompts().length).toBe(1);
      // Ends the held opening with a failure, which must release the page just as a closed
      // checkout does.
      checkout.finishOpening(new Error('script did not load'));
      await first;
      expect(page.paying()).toBe(false);
    });

    it('shows that the payment page is opening, with a Cancel, and closes that loader once it is open', async () => {
      const { page } = shown();
      ready(page);
      checkout.holdOpening = true;
      const first = pay(page);
      await vi.waitFor(() => expect(openingLoaders().length).toBe(1));
      const loader = openingLoaders()[0];
      expect([loader.options.message, loader.buttonTexts, loader.dismissed]).toEqual([OPENING_CHECKOUT, ['Cancel'], false]);
      checkout.finishOpening();
      await first;
      expect(loader.dismissed).toBe(true);
      // The page closes the loader itself here, and that must not be taken for a tap on Cancel,
      // which would abort a checkout that has just opened.
      expect(checkout.last!.signal!.aborted).toBe(false);
      expect(page.paying()).toBe(true);
    });

    // Both ways of stopping abort the signal handed to the checkout, so a script that finishes
    // loading afterwards can no longer bring up a payment page on a screen the listener has given
    // up.
    it.each([
      ['the listener cancels the loader', async () => openingLoaders()[0].tap('Cancel')],
      ['the listener leaves the screen', async (page: TicketPage) => page.ionViewWillLeave()],
    ])('opens nothing when %s while the script loads, says nothing more, and "Pay" works again', async (_case, stop) => {
      const { page } = shown();
      ready(page);
      checkout.holdOpening = true;
      const first = pay(page);
      await vi.waitFor(() => expect(openingLoaders().length).toBe(1));
      await stop(page);
      await first;
      expect(checkout.last!.signal!.aborted).toBe(true);
      expect(openingLoaders()[0].dismissed).toBe(true);
      // The script arriving now opens nothing: the opening was refused.
      checkout.finishOpening();
      await settle();
      // A stop the listener asked for is not reported as an unreachable payment service.
      expect(toasts.created).toEqual([]);
      expect(page.paying()).toBe(false);
      checkout.holdOpening = false;
      await pay(page);
      // The aborted opening is counted as well, because the fake records a held request as soon as
      // it is made.
      expect(checkout.opened.length).toBe(2);
    });

    it('tells that the payment service cannot be reached, and "Pay" works again', async () => {
      const { page } = shown();
      ready(page);
      // Fails one opening only and leaves it out of the opened list, so the single entry at the
      // end belongs to the second attempt.
      checkout.failNext = new Error('script did not load');
      await pay(page);
      expect(toasts.last!.options).toEqual({ message: CHECKOUT_UNREACHABLE, duration: 2500, position: 'top' });
      await pay(page);
      expect(checkout.opened.length).toBe(1);
    });
  });

  describe('the success handler', () => {
    async function paid(): Promise<{ page: TicketPage; ref: string; success: (r: string | undefined) => void }> {
      const { page } = shown();
      ready(page);
      // The draw 999999999 becomes 1000000000, the largest random part, so the success tests work
      // with the longest reference for a given time.
      random.next = [999999999];
      await pay(page);
      const { setup, handlers } = checkout.last!;
      return { page, ref: setup.ref, success: handlers.success };
    }
    const successAlerts = () => alerts.created.filter((a) => a.options.header === 'Payment Successful');

    it('shows the alert that only "view QR code" closes, then the QR code with the reference', async () => {
      const { page, ref, success } = await paid();
      success(ref);
      await settle(40);
      const alert = successAlerts()[0] as FakeAlert;
      expect(alert.options).toEqual({
        header: 'Payment Successful',
        message: 'your QR code is kept on this phone under My tickets. View to save on your Phone',
        buttons: ['view QR code'],
        backdropDismiss: false,
      });
      // The reference is already set when the alert appears, but the QR code waits for the button.
      // With one button and no dismissal by the backdrop, closing the alert leads to the code.
      expect(page.my_ref()).toBe(ref);
      expect(fake(FakeNavigation).modals).toEqual([]);
      await alert.tap('view QR code');
      await settle();
      expect(fake(FakeNavigation).modals.map((m) => [m.page, m.params])).toEqual([['QrCodePage', { qrData: ref, eventName: 'Owambe' }]]);
    });

    it('refuses another reference and says whom to contact, with this attempt\'s reference', async () => {
      const { page, ref, success } = await paid();
      success('1766400000123999');
      await settle();
      const refused = alerts.created.filter((a) => a.options.header === 'Payment not confirmed');
      const sales = TestBed.inject(SETTINGS).ticketSalesEmail;
      // The message quotes the reference this attempt was started with, not the one handed back,
      // so sales can look up the right payment and no text from the answer is shown.
      expect(refused.map((a) => [a.options.message, a.buttonTexts])).toEqual([[notConfirmedMessage(sales, ref), ['OK']]]);
      expect(notConfirmedMessage(sales, ref)).toContain(sales);
      expect(successAlerts()).toEqual([]);
      expect(page.my_ref()).toBe('');
    });

    it.each([
      ['another reference of digits', '1766400000123999'],
      ['a hostile reference', '../../<img src=x onerror="alert(1)">'],
      ['the reference with more behind it', 'REF'],
      ['no reference', undefined],
    ])('ignores %s: no alert, no QR code, and "Pay" works again', async (_case, forged) => {
      const { page, ref, success } = await paid();
      // The real reference exists only once the test runs, so the table holds a marker for it.
      // With ".jpg" added it still begins with the right text, which proves that the whole
      // reference is compared and not just its start.
      success(forged === 'REF' ? `${ref}.jpg` : forged);
      await settle();
      expect(successAlerts()).toEqual([]);
      expect(page.my_ref()).toBe('');
      await pay(page);
      expect(checkout.opened.length).toBe(2);
    });

    it('keeps the ticket on the phone before the alert shows', async () => {
      const store = fake(KeyValueStore, FakeKeyValueStore);
      const { ref, success } = await paid();
      let keptFirst = false;
      // Prompt and loader have been created by now. If the count is unchanged when the ticket is
      // written, no success alert came before it. The replaced set still fills the entries, so the
      // stored value can be checked below.
      const alertsMade = alerts.created.length;
      vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
        if (key === TICKETS_KEY) keptFirst = alerts.created.length === alertsMade;
        store.entries.set(key, value);
      });
      success(ref);
      await settle(40);
      expect(successAlerts().length).toBe(1);
      expect(keptFirst).toBe(true);
      // Categories are kept with their counts even at 0, and the total stays in kobo. The expected
      // event time is computed from the same zoneless text, so the test holds in whatever time
      // zone it runs.
      expect(store.entries.get(TICKETS_KEY)).toEqual([{
        reference: ref, eventName: 'Owambe', eventDate: '2027-01-16T18:00:00',
        eventAt: new Date('2027-01-16T18:00:00').getTime(), venue: 'Eko Hall', city: 'Lagos',
        categories: [{ name: 'Early Bird', count: 2 }, { name: 'VIP', count: 1 }, { name: 'Kids', count: 0 }],
        totalKobo: 12000, paidAt: expect.any(Number),
      }]);
    });

    it.each([
      ['fails', () => Promise.reject(new Error('store full'))],
      ['never answers', () => new Promise<void>(() => undefined)],
    ])('still shows the alert when the store %s', async (_, answer) => {
      const store = fake(KeyValueStore, FakeKeyValueStore);
      const { ref, success } = await paid();
      // Switched on after paid() is done, so only the wait for the store runs on the fake clock.
      vi.useFakeTimers();
      try {
        vi.spyOn(store, 'set').mockImplementation(answer);
        success(ref);
        // A store that never answers would hold back the alert for good, leaving a customer who
        // has paid without the QR code. The wait is therefore limited, and once it is over the
        // alert must be there whether or not the ticket was kept.
        await vi.advanceTimersByTimeAsync(KEEP_TICKET_WITHIN_MS);
        expect(successAlerts().length).toBe(1);
      } finally {
        // Runs even when the expectation fails, so later tests do not inherit a stopped clock.
        vi.useRealTimers();
      }
    });

    it('takes one answer per attempt', async () => {
      const { ref, success } = await paid();
      success(ref);
      // The repeat arrives before the first answer has finished its work, so the attempt must be
      // marked as answered at once and not when the alert shows.
      success(ref);
      await settle(40);
      expect(successAlerts().length).toBe(1);
    });
  });

  describe('the reference', () => {
    it('is the millisecond digits followed at once by the random number without leading zeros', () => {
      random.next = [41];
      expect(paymentReference(1766400000123, random)).toBe('176640000012342');
    });

    // A draw is reduced by remainder and raised by one: 3999999999 gives 999999999 + 1. Draws go
    // up to 4294967295, which is not a whole number of thousand-millions, so values from
    // 4000000000 on would favour the low results and are thrown away. In the third case two draws
    // are dropped and 7 gives 8.
    it.each([
      ['the lowest draw', [0], 1],
      ['the highest even draw', [3999999999], 1000000000],
      ['a draw in the biased tail, drawn again', [4000000000, 4294967295, 7], 8],
      ['a draw that wraps', [1000000000], 1],
    ])('stays from 1 to 1000000000 for %s', (_case, draws, part) => {
      random.next = [...draws];
      expect(randomPart(random)).toBe(part);
      // The emptied queue shows that each rejected draw was really taken and that none was taken
      // beyond the accepted one.
      expect(random.next).toEqual([]);
    });
  });

  describe('the footer', () => {
    it('adds the Lagos stream as track 0 on every entry and plays and stops it', async () => {
      const store = fake<FakeKeyValueStore>(KeyValueStore);
      // With this flag stored, entering the screen starts the sound without a tap on play.
      store.entries.set(RESUME_FLAG, 'yesIsPlaying');
      const { page } = shown();
      page.ionViewWillEnter();
      await settle();
      const track0 = fake<FakeAudioTrackFactory>(AudioTrackFactory).made[0];
      expect(track0.url).toBe(TestBed.inject(SETTINGS).streamLagosUrl);
      expect(track0.sounding).toBe(true);
      expect(page.is_playing()).toBe(false);
      page.stop_btn();
      expect(track0.sounding).toBe(false);
      page.play_btn();
      expect(track0.sounding).toBe(true);
      page.ionViewWillLeave();
      expect(track0.sounding).toBe(false);
      // Leaving silences the track but keeps the flag, so the sound can be taken up again on a
      // later entry.
      expect(store.entries.has(RESUME_FLAG)).toBe(true);
    });
  });
});
