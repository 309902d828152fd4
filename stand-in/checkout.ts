import { readFileSync } from 'node:fs';
import { checkoutScriptPath } from './config';
import { bytes, genericFaultAnswer, json, jsonError, notFound, type Answer, type Handler, type StandInRequest } from './http';
import type { FaultMode } from './state';

/** What "Pay" in the test checkout makes the script hand the page's callback. */
export const checkoutAnswers = ['success', 'other-reference', 'twice', 'hostile-reference'] as const;
export type CheckoutAnswer = (typeof checkoutAnswers)[number];

/** Problems with a setup that the real service would refuse or that lose money. */
export type CheckoutFlag = 'amount-not-whole-positive' | 'reference-reused';
export type CheckoutAction = 'open' | 'pay' | 'cancel' | 'decline';

/** The object the script passes to the page's callback, as the service's v1 inline script does. */
export interface CheckoutResponse {
  reference: string;
  trans: string;
  transaction: string;
  trxref: string;
  status: 'success';
  message: 'Approved';
}

export interface CheckoutSetup {
  /** 1, 2, … in arrival order. */
  id: number;
  key: unknown;
  email: unknown;
  /** As sent; NaN and Infinity arrive as null, see amountText. */
  amount: unknown;
  /** typeof the amount in the page. */
  amountType: string;
  /** String(amount) in the page. */
  amountText: string;
  ref: unknown;
  metadata: unknown;
  /** metadata.custom_fields as sent, in order. */
  customFields: unknown;
  /** The setup's option names in the order the page gave them, functions included. */
  optionNames: string[];
  flags: CheckoutFlag[];
  /** What the listener did in the checkout, in order. */
  actions: CheckoutAction[];
  /** What the callback was given (more than one for the answer "twice"). */
  responses: CheckoutResponse[];
  /** The Origin header of the page that made the setup. */
  origin?: string;
  /** The page's address. */
  page?: string;
  /** The body the script posted, exactly as it came. */
  raw: string;
}

/** A reference of digits that is not the one the page sent. */
export const otherReference = '1700000000000123456';
/** A reference that would be markup and a path if an app trusted it. */
export const hostileReference = '../../<img src=x onerror="alert(1)">';

/** Setups and the answer "Pay" gives; cleared on reset. */
export class CheckoutBook {
  private setups: CheckoutSetup[] = [];
  private answer: { kind: CheckoutAnswer; times?: number } = { kind: 'success' };

  all(): CheckoutSetup[] {
    return this.setups;
  }

  setAnswer(kind: CheckoutAnswer, times?: number): void {
    this.answer = { kind, ...(times !== undefined && { times }) };
  }

  reset(): void {
    this.setups = [];
    this.answer = { kind: 'success' };
  }

  add(req: StandInRequest): CheckoutSetup | string {
    let sent: unknown;
    try {
      sent = JSON.parse(req.body.toString('utf8'));
    } catch {
      return 'setup must be JSON';
    }
    const s = sent as { options?: Record<string, unknown>; optionNames?: unknown; amountType?: unknown; amountText?: unknown; page?: unknown };
    if (typeof s !== 'object' || s === null || typeof s.options !== 'object' || s.options === null) return 'setup needs options';
    const options = s.options;
    const amountType = typeof s.amountType === 'string' ? s.amountType : typeof options.amount;
    const flags: CheckoutFlag[] = [];
    if (amountType !== 'number' || !Number.isSafeInteger(options.amount) || (options.amount as number) <= 0) {
      flags.push('amount-not-whole-positive');
    }
    if (options.ref !== undefined && this.setups.some((earlier) => String(earlier.ref) === String(options.ref))) {
      flags.push('reference-reused');
    }
    const metadata = options.metadata;
    const setup: CheckoutSetup = {
      id: this.setups.length + 1,
      key: options.key,
      email: options.email,
      amount: options.amount,
      amountType,
      amountText: typeof s.amountText === 'string' ? s.amountText : String(options.amount),
      ref: options.ref,
      metadata,
      customFields: typeof metadata === 'object' && metadata !== null ? (metadata as Record<string, unknown>).custom_fields : undefined,
      optionNames: Array.isArray(s.optionNames) ? s.optionNames.map(String) : Object.keys(options),
      flags,
      actions: [],
      responses: [],
      ...(typeof req.headers.origin === 'string' && { origin: req.headers.origin }),
      ...(typeof s.page === 'string' && { page: s.page }),
      raw: req.body.toString('utf8'),
    };
    this.setups.push(setup);
    return setup;
  }

  /** Records what the listener did; for "pay", the callback's arguments by the current answer. */
  act(id: number, action: CheckoutAction): CheckoutResponse[] | undefined {
    const setup = this.setups.find((s) => s.id === id);
    if (!setup) return undefined;
    setup.actions.push(action);
    if (action !== 'pay') return [];
    const kind = this.answer.kind;
    if (this.answer.times !== undefined && --this.answer.times <= 0) this.answer = { kind: 'success' };
    const sentRef = setup.ref === undefined || setup.ref === null ? `T${100000000000 + id}` : String(setup.ref);
    const reference = kind === 'other-reference' ? otherReference : kind === 'hostile-reference' ? hostileReference : sentRef;
    const trans = String(4000000000 + id);
    const response: CheckoutResponse = { reference, trans, transaction: trans, trxref: reference, status: 'success', message: 'Approved' };
    setup.responses = kind === 'twice' ? [response, { ...response }] : [response];
    return setup.responses;
  }
}

// A setup that stops halfway through a function: a SyntaxError, and no PaystackPop.
const notJavaScript = 'window.PaystackPop = { setup: function (options) { return {';
const throwsOnLoad = "throw new Error('Checkout script failed to start');";

const actionPath = /^\/checkout\/setups\/(\d+)\/actions$/;
const actions: readonly CheckoutAction[] = ['open', 'pay', 'cancel', 'decline'];

/** Faults the checkout answers itself: on the script, malformed is no JavaScript and throws throws. */
export const checkoutOwnFaults: readonly FaultMode[] = ['malformed', 'throws'];

/** The checkout host: the inline script and the calls the script makes back. */
export function checkoutHost(book: CheckoutBook): Handler {
  const script = readFileSync(new URL('./checkout-inline.js', import.meta.url));
  const page = readFileSync(new URL('./checkout-frame.html', import.meta.url));
  return (req, _res, fault) => {
    const js = (body: Buffer | string): Answer => {
      const answer = bytes(body, 'text/javascript; charset=utf-8');
      answer.headers['Cache-Control'] = 'no-store';
      return answer;
    };
    if (req.path === checkoutScriptPath) {
      if (req.method !== 'GET') return jsonError(405, `${req.method} is not allowed on ${req.path}`);
      if (fault?.mode === 'malformed') return js(notJavaScript);
      if (fault?.mode === 'throws') return js(throwsOnLoad);
      return js(script);
    }
    const common = fault && genericFaultAnswer(fault);
    if (common) return common;
    if (req.method === 'GET' && req.path === '/checkout/frame') {
      const answer = bytes(page, 'text/html; charset=utf-8');
      answer.headers['Cache-Control'] = 'no-store';
      return answer;
    }
    if (req.method === 'POST' && req.path === '/checkout/setups') {
      const setup = book.add(req);
      return typeof setup === 'string' ? jsonError(400, setup) : json({ id: setup.id, flags: setup.flags });
    }
    const match = actionPath.exec(req.path);
    if (req.method === 'POST' && match) {
      let action: unknown;
      try {
        action = (JSON.parse(req.body.toString('utf8')) as { action?: unknown }).action;
      } catch {
        return jsonError(400, 'action must be JSON');
      }
      if (!actions.includes(action as CheckoutAction)) return jsonError(400, `action must be one of ${actions.join(', ')}`);
      const responses = book.act(Number(match[1]), action as CheckoutAction);
      return responses ? json({ responses }) : jsonError(404, `No setup ${match[1]}`);
    }
    return notFound();
  };
}
