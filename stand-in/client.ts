import { ports, type ServiceName } from './config';
import type { CheckoutAnswer, CheckoutSetup } from './checkout';
import type { EmbedReport } from './embed';
import { listenerAnswer as sampleListenerAnswer, type ListenerAnswerKind, type ListenerCall } from './data/listener';
import type { Fault, Received, ReceivedFilter, StationKey } from './state';

export type { Fault, Received, ReceivedFilter, ReceivedPart, FaultMode } from './state';
export type { CheckoutAnswer, CheckoutAction, CheckoutFlag, CheckoutResponse, CheckoutSetup } from './checkout';
export type { EmbedReport } from './embed';
export type { ListenerAnswerKind, ListenerCall } from './data/listener';

export interface StandInClient {
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  received(filter?: ReceivedFilter): Promise<Received[]>;
  streams(): Promise<Record<StationKey, number>>;
  /** Makes one path of a service answer this JSON value (status 200 unless given) until reset, or `times` times. */
  answerWith(service: ServiceName, path: string, body: unknown, options?: { status?: number; times?: number }): Promise<void>;
  /** Makes a listener data call give one of its sample answers (ok, error, unexpected, JSON false, 0, "", {}, null). */
  listenerAnswer(call: ListenerCall, kind: ListenerAnswerKind, times?: number): Promise<void>;
  /** Every setup the checkout script sent, in arrival order. */
  checkoutSetups(): Promise<CheckoutSetup[]>;
  /** What the checkout's "Pay" hands the page's callback from now on (until reset, or `times` payments). */
  checkoutAnswer(answer: CheckoutAnswer, times?: number): Promise<void>;
  /** What each embed page that loaded could reach of the page framing it, in arrival order. */
  embedReports(): Promise<EmbedReport[]>;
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
  const fault = (what: Fault) => call('POST', '/fault', what).then(() => undefined);
  const answerWith: StandInClient['answerWith'] = (service, path, body, options = {}) =>
    fault({ service, path, mode: 'json', body, ...options });
  return {
    reset: () => call('POST', '/reset').then(() => undefined),
    fault,
    clearFaults: () => call('DELETE', '/fault').then(() => undefined),
    received: (filter = {}) => {
      const query = new URLSearchParams(Object.entries(filter).filter(([, v]) => v !== undefined) as string[][]);
      return call('GET', `/received${query.size ? `?${query}` : ''}`);
    },
    streams: () => call('GET', '/streams'),
    answerWith,
    listenerAnswer: (path, kind, times) =>
      answerWith('main', path, sampleListenerAnswer(path, kind), times === undefined ? {} : { times }),
    checkoutSetups: () => call('GET', '/checkout/setups'),
    checkoutAnswer: (answer, times) =>
      call('POST', '/checkout/answer', { answer, ...(times !== undefined && { times }) }).then(() => undefined),
    embedReports: () => call('GET', '/embed/reports'),
  };
}

const defaultClient = createStandInClient();
export const {
  reset,
  fault,
  clearFaults,
  received,
  streams,
  answerWith,
  listenerAnswer,
  checkoutSetups,
  checkoutAnswer,
  embedReports,
} = defaultClient;
