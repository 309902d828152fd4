/*
 * Exercises TicketStore on top of a fake key-value store, from keeping and listing tickets to
 * surviving damaged data and clearing out old ones. Tests either go through the public methods or
 * plant raw values under TICKETS_KEY in the fake's `entries`, then read back through `list`. The
 * store under test and the fake come from the same test bed, set up afresh before each test, so
 * what one writes the other sees. Time is passed in as a number, so no clock is faked.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../testing/key-value-store.fake';
import { fake, setUpTestBed } from '../../testing/test-bed';
import { KEEP_AFTER_EVENT_MS, StoredTicket, TICKETS_KEY, TicketStore } from './ticket-store';

const DAY = 24 * 60 * 60_000;
/**
 * Months count from 0 here, so this is noon UTC on 2 January 2027.
 */
const NOW = Date.UTC(2027, 0, 2, 12, 0);

/**
 * Builds a ticket that `readTicket` accepts; `over` is spread last, so its fields win. The event
 * falls on NOW + 8 days, 10 January, in line with `eventDate`, and the count of 0 is valid too.
 */
function ticket(reference: string, over: Partial<StoredTicket> = {}): StoredTicket {
  return {
    reference,
    eventName: 'Carnival',
    eventDate: '2027-01-10',
    eventAt: NOW + 8 * DAY,
    venue: 'Tafawa Balewa Square',
    city: 'Lagos',
    categories: [{ name: 'Adult', count: 2 }, { name: 'Children', count: 1 }, { name: 'Student', count: 0 }],
    totalKobo: 12000,
    paidAt: NOW,
    ...over,
  };
}

describe('TicketStore', () => {
  let tickets: TicketStore;
  let store: FakeKeyValueStore;

  beforeEach(() => {
    setUpTestBed();
    tickets = TestBed.inject(TicketStore);
    store = fake(KeyValueStore, FakeKeyValueStore);
  });

  it('keeps tickets across instances and lists the newest payment first', async () => {
    // Kept in the order 1001, 1003, 1002, so neither the stored order nor its reverse gives the
    // expected list; just the sort by `paidAt` does.
    await tickets.keep(ticket('1001', { paidAt: NOW - 2 * DAY }));
    await tickets.keep(ticket('1003', { paidAt: NOW }));
    await tickets.keep(ticket('1002', { paidAt: NOW - DAY }));
    // The constructor calls `inject`, which needs an injection context. This instance has its own
    // queue, so the keeps above must have been awaited before it reads.
    const again = TestBed.runInInjectionContext(() => new TicketStore());
    expect((await again.list()).map((t) => t.reference)).toEqual(['1003', '1002', '1001']);
    expect(await again.list()).toContainEqual(ticket('1003'));
  });

  it('replaces a ticket kept twice and removes one by its reference', async () => {
    await tickets.keep(ticket('1001'));
    await tickets.keep(ticket('1001', { totalKobo: 5000 }));
    await tickets.keep(ticket('1002'));
    expect((await tickets.list()).map((t) => [t.reference, t.totalKobo])).toEqual([['1001', 5000], ['1002', 12000]]);
    await tickets.remove('1001');
    expect((await tickets.list()).map((t) => t.reference)).toEqual(['1002']);
  });

  it('runs changes one after the other, so none is lost', async () => {
    // Nothing is awaited between the four changes. Without the queue they could read the same
    // empty list, and the last write would wipe out the others.
    await Promise.all([tickets.keep(ticket('1')), tickets.keep(ticket('2')), tickets.keep(ticket('3')), tickets.remove('2')]);
    expect((await tickets.list()).map((t) => t.reference).sort()).toEqual(['1', '3']);
  });

  const good = ticket('2000');
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 42],
    ['a list', [good]],
    ['no reference', { ...good, reference: undefined }],
    ['a reference with letters', { ...good, reference: '12ab' }],
    ['an empty reference', { ...good, reference: '' }],
    ['a number as event name', { ...good, eventName: 7 }],
    ['no venue', { ...good, venue: undefined }],
    ['an object as date', { ...good, eventDate: {} }],
    ['an event time that is text', { ...good, eventAt: 'soon' }],
    ['a fractional total', { ...good, totalKobo: 12.5 }],
    ['a negative total', { ...good, totalKobo: -100 }],
    ['a total as text', { ...good, totalKobo: '12000' }],
    ['no payment time', { ...good, paidAt: undefined }],
    ['categories that are not a list', { ...good, categories: 'Adult' }],
    ['a category without a name', { ...good, categories: [{ count: 1 }] }],
    ['a negative count', { ...good, categories: [{ name: 'Adult', count: -1 }] }],
    ['a null category', { ...good, categories: [null] }],
  ])('drops an entry with %s and keeps the others', async (_, corrupt) => {
    // The corrupt entry sits between two good ones, and the second good one was paid a day
    // earlier, so the sorted list and the stored list have the same order.
    store.entries.set(TICKETS_KEY, [ticket('1001'), corrupt, ticket('1002', { paidAt: NOW - DAY })]);
    expect((await tickets.list()).map((t) => t.reference)).toEqual(['1001', '1002']);
    // Dropped from the store too, once.
    expect(store.entries.get(TICKETS_KEY)).toEqual([ticket('1001'), ticket('1002', { paidAt: NOW - DAY })]);
  });

  it.each<[string, unknown]>([
    ['an object', { reference: '1001' }],
    ['a text', 'tickets'],
    ['null', null],
  ])('starts afresh from a stored value that is %s, and keeps new tickets', async (_, value) => {
    store.entries.set(TICKETS_KEY, value);
    expect(await tickets.list()).toEqual([]);
    await tickets.keep(ticket('3000'));
    expect((await tickets.list()).map((t) => t.reference)).toEqual(['3000']);
  });

  it('starts afresh from text that is not JSON', async () => {
    // A SyntaxError counts as unreadable text, which holds nothing worth saving, so `keep` goes
    // ahead. It is thrown once, and the later `list` reads what was really stored.
    vi.spyOn(store, 'get').mockRejectedValueOnce(new SyntaxError('Unexpected end of JSON input'));
    await tickets.keep(ticket('3000'));
    expect((await tickets.list()).map((t) => t.reference)).toEqual(['3000']);
  });

  it('tells a store that fails from an empty one, and writes nothing over what it may hold', async () => {
    expect(await tickets.list()).toEqual([]);
    // Planted directly, so there is something to lose if a failed read were taken for an empty
    // store.
    store.entries.set(TICKETS_KEY, [ticket('1001')]);
    store.failReads = true;
    await expect(tickets.list()).rejects.toThrow();
    await expect(tickets.keep(ticket('1002'))).rejects.toThrow();
    store.failReads = false;
    // Finding 1001 alone shows that the failed `keep` wrote nothing, and that the queue still runs
    // work after a rejection.
    expect((await tickets.list()).map((t) => t.reference)).toEqual(['1001']);
  });

  it.each<[string, Partial<StoredTicket>, boolean]>([
    ['an event to come', { eventAt: NOW + DAY }, true],
    ['an event yesterday', { eventAt: NOW - DAY }, true],
    ['an event exactly 30 days past', { eventAt: NOW - KEEP_AFTER_EVENT_MS }, true],
    ['an event 30 days and a minute past', { eventAt: NOW - KEEP_AFTER_EVENT_MS - 60_000 }, false],
    ['an event a year past', { eventAt: NOW - 365 * DAY }, false],
    ['an unreadable date, paid 10 days ago', { eventAt: null, eventDate: 'next Saturday', paidAt: NOW - 10 * DAY }, true],
    ['an unreadable date, paid 31 days ago', { eventAt: null, eventDate: 'next Saturday', paidAt: NOW - 31 * DAY }, false],
  ])('at start-up keeps %s: %s', async (_, over, kept) => {
    await tickets.keep(ticket('1001', over));
    await tickets.keep(ticket('1002'));
    await tickets.prune(NOW);
    // Sorted by reference because `list` puts the newest payment first: a ticket 1001 paid 10 days
    // ago would come after 1002.
    expect((await tickets.list()).map((t) => t.reference).sort()).toEqual(kept ? ['1001', '1002'] : ['1002']);
  });
});
