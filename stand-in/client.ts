import { ports } from './config';
import type { Fault, Received, ReceivedFilter, StationKey } from './state';

export type { Fault, Received, ReceivedFilter, ReceivedPart, FaultMode } from './state';

export interface StandInClient {
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  received(filter?: ReceivedFilter): Promise<Received[]>;
  streams(): Promise<Record<StationKey, number>>;
}

/** A client of the control port, for tests. */
export function createStandInClient(base = `http://127.0.0.1:${ports.control}`): StandInClient {
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${base}${path}`, {
      method,
      ...(body !== undefined && { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`stand-in control ${method} ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as T;
  };
  return {
    reset: () => call('POST', '/reset').then(() => undefined),
    fault: (what) => call('POST', '/fault', what).then(() => undefined),
    clearFaults: () => call('DELETE', '/fault').then(() => undefined),
    received: (filter = {}) => {
      const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v !== undefined) as string[][]);
      return call('GET', `/received${query.size ? `?${query}` : ''}`);
    },
    streams: () => call('GET', '/streams'),
  };
}

const defaultClient = createStandInClient();
export const { reset, fault, clearFaults, received, streams } = defaultClient;
