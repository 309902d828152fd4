import { serviceNames, type ServiceName } from './config';
import { json, jsonError, type Handler } from './http';
import { faultModes, type FaultMode, type Fault, type StandInState } from './state';
import { checkoutAnswers, type CheckoutAnswer, type CheckoutBook } from './checkout';
import type { EmbedReport } from './embed';

/** What the checkout and the embed hosts gathered, for the control port to hand out. */
export interface ControlBooks {
  checkout: CheckoutBook;
  /**
   * Read again on every request, so reports pushed into this array later show up without
   * rebuilding the handler.
   */
  embedReports: EmbedReport[];
}

/** A fault from a control request, or the reason it is not one. */
export function parseFault(value: unknown): Fault | string {
  // The array test is needed because typeof gives 'object' for arrays too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'fault must be a JSON object';
  const v = value as Record<string, unknown>;
  if (!serviceNames.includes(v.service as ServiceName)) return `service must be one of ${serviceNames.join(', ')}`;
  if (!faultModes.includes(v.mode as FaultMode)) return `mode must be one of ${faultModes.join(', ')}`;
  if (v.path !== undefined && (typeof v.path !== 'string' || !v.path.startsWith('/'))) return 'path must start with /';
  // 1 is the smallest count let through; 0, 1.5 and the text "2" are all refused.
  if (v.times !== undefined && (!Number.isInteger(v.times) || (v.times as number) < 1)) return 'times must be a whole number above 0';
  if (v.status !== undefined && (!Number.isInteger(v.status) || (v.status as number) < 100 || (v.status as number) > 599)) {
    return 'status must be an HTTP status';
  }
  // Unlike times, this may be a fraction or 0: 0.5 passes, -1 does not.
  if (v.afterSeconds !== undefined && (typeof v.afterSeconds !== 'number' || v.afterSeconds < 0)) {
    return 'afterSeconds must be a number of seconds';
  }
  // Built field by field, so unknown keys in the request are dropped and absent options stay
  // absent instead of becoming undefined. body is tested with 'in' because null, false and 0 are
  // valid bodies to answer with.
  return {
    service: v.service as ServiceName,
    mode: v.mode as FaultMode,
    ...(v.path !== undefined && { path: v.path as string }),
    ...(v.times !== undefined && { times: v.times as number }),
    ...(v.status !== undefined && { status: v.status as number }),
    ...('body' in v && { body: v.body }),
    ...(v.afterSeconds !== undefined && { afterSeconds: v.afterSeconds as number }),
  };
}

/** The control port that tests and people use to steer the stand-ins. */
export function control(state: StandInState, books: ControlBooks): Handler {
  return (req) => {
    // Method and path are matched together as one exact text, so a known path with another method,
    // such as PUT /fault, ends in the 404 below.
    const route = `${req.method} ${req.path}`;
    switch (route) {
      case 'POST /reset':
        state.reset();
        return json({ ok: true });
      case 'POST /fault': {
        let value: unknown;
        try {
          value = JSON.parse(req.body.toString('utf8'));
        } catch {
          return jsonError(400, 'fault must be JSON');
        }
        const fault = parseFault(value);
        if (typeof fault === 'string') return jsonError(400, fault);
        state.addFault(fault);
        return json({ ok: true, fault });
      }
      case 'DELETE /fault':
        state.clearFaults();
        return json({ ok: true });
      case 'GET /received': {
        // A missing query parameter reads as null; it becomes undefined here, which skips the name
        // check.
        const service = req.query.get('service') ?? undefined;
        if (service !== undefined && !serviceNames.includes(service as ServiceName)) {
          return jsonError(400, `service must be one of ${serviceNames.join(', ')}`);
        }
        return json(
          state.received({
            service: service as ServiceName | undefined,
            path: req.query.get('path') ?? undefined,
            method: req.query.get('method') ?? undefined,
          }),
        );
      }
      case 'GET /streams':
        return json(state.openStreams);
      case 'GET /checkout/setups':
        return json(books.checkout.all());
      case 'POST /checkout/answer': {
        let value: { answer?: unknown; times?: unknown };
        try {
          value = JSON.parse(req.body.toString('utf8')) as typeof value;
        } catch {
          return jsonError(400, 'answer must be JSON');
        }
        // The body may be the JSON value null, hence the optional chaining. Once this check has
        // passed, value is known to be an object and value.times can be read directly.
        if (!checkoutAnswers.includes(value?.answer as CheckoutAnswer)) {
          return jsonError(400, `answer must be one of ${checkoutAnswers.join(', ')}`);
        }
        if (value.times !== undefined && (!Number.isInteger(value.times) || (value.times as number) < 1)) {
          return jsonError(400, 'times must be a whole number above 0');
        }
        // Replaces the earlier answer. With times 2, the next two payments get this answer and the
        // third gets 'success' again; without times it stays.
        books.checkout.setAnswer(value.answer as CheckoutAnswer, value.times as number | undefined);
        return json({ ok: true });
      }
      case 'GET /embed/reports':
        return json(books.embedReports);
      case 'GET /':
        return json({
          'POST /reset': 'clear faults and recordings',
          'POST /fault': '{service, path?, mode, times?, status?, body?, afterSeconds?}',
          'DELETE /fault': 'clear faults',
          'GET /received?service=&path=&method=': 'requests in arrival order',
          'GET /streams': 'open stream connections per station',
          'GET /checkout/setups': 'checkout setups in arrival order, with flags and actions',
          'POST /checkout/answer': `{answer: ${checkoutAnswers.join(' | ')}, times?}`,
          'GET /embed/reports': 'what embed pages could reach of their parent',
          services: serviceNames,
          modes: faultModes,
        });
      default:
        return jsonError(404, `No control ${route}`);
    }
  };
}
