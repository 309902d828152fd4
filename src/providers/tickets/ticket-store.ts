import { inject, Injectable } from '@angular/core';
import { log } from '../../core/log';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { readOptional } from '../../platform/key-value-store/read-optional';

/** The listener's paid tickets; the version in the key lets a later shape live beside this one. */
export const TICKETS_KEY = 'my_tickets_v1';
/** A ticket is kept this long after its event. */
export const KEEP_AFTER_EVENT_MS = 30 * 24 * 60 * 60_000;

export interface TicketCategory {
  name: string;
  count: number;
}

/** One paid ticket, as kept on the phone. */
export interface StoredTicket {
  /** The payment reference, which the QR code holds. */
  reference: string;
  eventName: string;
  /** The event's date as the backend wrote it, for showing. */
  eventDate: string | number | null;
  /** The event's start in milliseconds, when its date could be read. */
  eventAt: number | null;
  venue: string;
  city: string;
  categories: TicketCategory[];
  totalKobo: number;
  /** When the checkout confirmed the payment, in milliseconds. */
  paidAt: number;
}

const text = (v: unknown): v is string => typeof v === 'string';
const whole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** One stored entry read back, or undefined when any part of it is not what was written. */
export function readTicket(value: unknown): StoredTicket | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  if (!text(v['reference']) || !/^\d+$/.test(v['reference'])) return undefined;
  if (!text(v['eventName']) || !text(v['venue']) || !text(v['city'])) return undefined;
  const date = v['eventDate'];
  if (date !== null && !text(date) && !(typeof date === 'number' && Number.isFinite(date))) return undefined;
  const at = v['eventAt'];
  if (at !== null && !(typeof at === 'number' && Number.isFinite(at))) return undefined;
  if (!whole(v['totalKobo']) || !whole(v['paidAt'])) return undefined;
  const categories = v['categories'];
  if (!Array.isArray(categories)) return undefined;
  const read: TicketCategory[] = [];
  for (const c of categories as unknown[]) {
    if (c === null || typeof c !== 'object') return undefined;
    const { name, count } = c as Record<string, unknown>;
    if (!text(name) || !whole(count)) return undefined;
    read.push({ name, count });
  }
  return {
    reference: v['reference'], eventName: v['eventName'], eventDate: date, eventAt: at,
    venue: v['venue'], city: v['city'], categories: read, totalKobo: v['totalKobo'], paidAt: v['paidAt'],
  };
}

/**
 * The paid tickets in the key-value store. A stored entry that cannot be read
 * is dropped on its own; the others stay. Changes run one after the other, so
 * a removal and a new ticket never overwrite each other.
 */
@Injectable({ providedIn: 'root' })
export class TicketStore {
  private readonly store = inject(KeyValueStore);
  private queue: Promise<unknown> = Promise.resolve();

  /** Newest payment first; rejects when the store cannot be read (not when it holds nothing). */
  list(): Promise<StoredTicket[]> {
    return this.run(async () => [...(await this.read())].sort((a, b) => b.paidAt - a.paidAt));
  }

  /** Keeps a ticket; a second one with the same reference replaces the first. */
  keep(ticket: StoredTicket): Promise<void> {
    return this.change((all) => [...all.filter((t) => t.reference !== ticket.reference), ticket]);
  }

  remove(reference: string): Promise<void> {
    return this.change((all) => all.filter((t) => t.reference !== reference));
  }

  /** Drops the tickets whose event is more than 30 days past (the payment's time stands in for an unreadable date). */
  prune(now: number): Promise<void> {
    return this.change((all) => all.filter((t) => now - (t.eventAt ?? t.paidAt) <= KEEP_AFTER_EVENT_MS));
  }

  private change(edit: (all: StoredTicket[]) => StoredTicket[]): Promise<void> {
    return this.run(async () => {
      let all: StoredTicket[];
      try {
        all = await this.read();
      } catch (err) {
        // A store that cannot be read now may hold tickets: nothing is written over them.
        log('tickets not read', err);
        throw err;
      }
      const next = edit(all);
      if (next.length === all.length && next.every((t, i) => t === all[i])) return;
      await this.store.set(TICKETS_KEY, next);
    });
  }

  /** The readable entries; the unreadable ones are dropped from the store too. */
  private async read(): Promise<StoredTicket[]> {
    let raw: unknown;
    try {
      raw = await readOptional(this.store, TICKETS_KEY);
      if (raw === undefined) return [];
    } catch (err) {
      // Text that is not JSON at all (a write cut short) holds no entry to keep.
      if (!(err instanceof SyntaxError)) throw err;
      raw = undefined;
    }
    if (!Array.isArray(raw)) {
      log('stored tickets are not a list; dropped');
      await this.store.set(TICKETS_KEY, []).catch((err) => log('tickets not cleaned', err));
      return [];
    }
    const tickets = raw.map(readTicket).filter((t): t is StoredTicket => t !== undefined);
    if (tickets.length < raw.length) {
      log(`${raw.length - tickets.length} stored ticket(s) unreadable; dropped`);
      await this.store.set(TICKETS_KEY, tickets).catch((err) => log('tickets not cleaned', err));
    }
    return tickets;
  }

  private run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
