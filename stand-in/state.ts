import type { ServiceName } from './config';

export const faultModes = [
  'refuse',
  'hang',
  'status',
  'html',
  'malformed',
  'null',
  'json',
  'cut',
  'stall',
  'hostile',
  'throws',
] as const;
export type FaultMode = (typeof faultModes)[number];

export interface Fault {
  service: ServiceName;
  /** Request path without the query; omitted = every path of the service. */
  path?: string;
  mode: FaultMode;
  /** How many requests it applies to; omitted = until reset. */
  times?: number;
  status?: number;
  body?: unknown;
  afterSeconds?: number;
}

export interface ReceivedPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** Bytes in the part's body. */
  size: number;
  /** SHA-256 of a file part's bytes, in hex. */
  sha256?: string;
  /** The text of a part that is not a file. */
  value?: string;
}

export interface Received {
  service: ServiceName;
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body exactly as it came, as text. */
  body: string;
  bodyLength: number;
  parts?: ReceivedPart[];
  /** The fault mode applied to this request, if any. */
  fault?: FaultMode;
}

export interface ReceivedFilter {
  service?: ServiceName;
  path?: string;
  method?: string;
}

export type StationKey = 'Lagos' | 'Ibadan' | 'Uyo';

/** Faults, recordings and counters shared by all services and the control port. */
export class StandInState {
  private faults: Fault[] = [];
  private recordings: Received[] = [];
  private resetHooks: Array<() => void> = [];
  readonly openStreams: Record<StationKey, number> = { Lagos: 0, Ibadan: 0, Uyo: 0 };

  addFault(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The fault that applies to this request, counting it down. The latest matching fault wins. */
  takeFault(service: ServiceName, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (fault.service !== service || (fault.path !== undefined && fault.path !== path)) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }

  record(entry: Received): void {
    this.recordings.push(entry);
  }

  received(filter: ReceivedFilter = {}): Received[] {
    return this.recordings.filter(
      (r) =>
        (filter.service === undefined || r.service === filter.service) &&
        (filter.path === undefined || r.path === filter.path) &&
        (filter.method === undefined || r.method === filter.method.toUpperCase()),
    );
  }

  /** Lets a service drop what it gathered (uploads, rotation counters) on reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.faults = [];
    this.recordings = [];
    for (const hook of this.resetHooks) hook();
  }
}
