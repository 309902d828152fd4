/*
 * Checks the ticket list through the drawn page, with the ticket store reading from a fake
 * key-value store. Each test puts entries in the store first, creates the page, waits for its read
 * and then compares the rows. Read and write failures are switched on in the fake at the moment a
 * test needs them, and removal is followed both on screen and in the stored list.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { StoredTicket, TICKETS_KEY } from '../../providers/tickets/ticket-store';
import { FakeAlertController, FakeToastController } from '../../testing/ionic.fakes';
import { FakeNavigation } from '../../testing/navigation.fake';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { fake, settle, setUpTestBed } from '../../testing/test-bed';
import { MyTicketsPage, TICKET_NOT_REMOVED, TICKETS_UNREADABLE } from './my-tickets.page';

/**
 * A fixed payment time; tickets paid at T0 - 1000 are one second older.
 */
const T0 = Date.UTC(2027, 0, 2, 12, 0);

function ticket(reference: string, eventName: string, paidAt: number): StoredTicket {
  // The Kids category has a count of 0 so that the rows can show it is left out. The total of
  // 1200050 kobo is 12,000.50 naira.
  return {
    reference, eventName, eventDate: '2027-01-16', eventAt: Date.UTC(2027, 0, 16), venue: 'Eko Hall', city: 'Lagos',
    categories: [{ name: 'Early Bird', count: 2 }, { name: 'VIP', count: 1 }, { name: 'Kids', count: 0 }],
    totalKobo: 1200050, paidAt,
  };
}

describe('MyTicketsPage', () => {
  let store: FakeKeyValueStore;

  beforeEach(() => {
    setUpTestBed();
    store = fake(KeyValueStore, FakeKeyValueStore);
  });

  async function shown() {
    const fixture = TestBed.createComponent(MyTicketsPage);
    await fixture.componentInstance.loaded;
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const rows = () => [...root.querySelectorAll('.ticket-row')].map((r) =>
      [...r.querySelectorAll('h2, p')].map((e) => e.textContent!.trim()).join(' '));
    return { page: fixture.componentInstance, root, rows, render: () => fixture.detectChanges() };
  }

  it('lists the tickets newest first with their event, place, counts and total; a row opens its QR code', async () => {
    // The older ticket is stored first, so the expected order cannot come from storage order. The
    // third entry has nothing but a reference and must not appear as a row.
    store.entries.set(TICKETS_KEY, [ticket('1001', 'Owambe', T0 - 1000), ticket('1002', 'Carnival', T0), { reference: 'x' }]);
    const { root, rows } = await shown();
    expect(rows()).toEqual([
      'Carnival 16-01-2027 Eko Hall, Lagos 2 × Early Bird, 1 × VIP ₦12,000.50',
      'Owambe 16-01-2027 Eko Hall, Lagos 2 × Early Bird, 1 × VIP ₦12,000.50',
    ]);
    // Index 1 is the second row, Owambe, so the modal must receive reference 1001.
    root.querySelectorAll<HTMLButtonElement>('.ticket-open')[1].click();
    await settle();
    expect(fake(FakeNavigation).modals.map((m) => [m.page, m.params])).toEqual([['QrCodePage', { qrData: '1001', eventName: 'Owambe' }]]);
  });

  it('tells "nothing there" from "could not be read", and reads again on "Try again"', async () => {
    const empty = await shown();
    expect(empty.root.textContent).toContain('No tickets yet');
    store.failReads = true;
    const failed = await shown();
    expect(failed.root.textContent).toContain(TICKETS_UNREADABLE);
    expect(failed.root.textContent).not.toContain('No tickets yet');
    store.failReads = false;
    store.entries.set(TICKETS_KEY, [ticket('1001', 'Owambe', T0)]);
    failed.root.querySelector<HTMLElement>('.retry')!.click();
    // The click has replaced the loaded promise, so it is read from the page again here; the
    // earlier one had already settled.
    await failed.page.loaded;
    failed.render();
    expect(failed.rows().length).toBe(1);
  });

  it('removes a ticket only after the confirmation', async () => {
    store.entries.set(TICKETS_KEY, [ticket('1001', 'Owambe', T0 - 1000), ticket('1002', 'Carnival', T0)]);
    const { page, rows, render } = await shown();
    const alerts = fake(FakeAlertController);
    const t = page.shown()![0];

    // Not awaited yet: remove finishes only once the alert is dismissed, so awaiting it here would
    // block the tap below.
    const cancelled = page.remove(t);
    await settle();
    expect(alerts.last!.options.header).toBe('Remove ticket');
    await alerts.last!.tap('Cancel');
    await cancelled;
    render();
    expect(rows().length).toBe(2);

    const removed = page.remove(t);
    await settle();
    await alerts.last!.tap('Remove');
    await removed;
    render();
    // A row starts with the event name, so its first word is enough to tell which ticket is left.
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['Owambe']);
    expect((store.entries.get(TICKETS_KEY) as StoredTicket[]).map((x) => x.reference)).toEqual(['1001']);
  });

  it('says so when the removal fails, and keeps the row', async () => {
    store.entries.set(TICKETS_KEY, [ticket('1001', 'Owambe', T0)]);
    const { page, rows, render } = await shown();
    // Writes start failing only after the list has been read, so the row is there to be kept.
    store.failWrites = true;
    const removing = page.remove(page.shown()![0]);
    await settle();
    await fake(FakeAlertController).last!.tap('Remove');
    await removing;
    render();
    expect(rows().length).toBe(1);
    expect(fake(FakeToastController).last!.options.message).toBe(TICKET_NOT_REMOVED);
  });
});
