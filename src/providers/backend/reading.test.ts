/*
 * Runs four BackendProvider reads against many kinds of answer and reduces each result to content,
 * empty or failed. A table entry per call holds how to send it, the address it must request and
 * how to judge a resolved value; a rejection counts as failed for all of them. The test rows then
 * pair a call with a function that answers the pending request. The last test leaves the request
 * unanswered and moves a fake clock to the time-out.
 */
import { FakeHttp, PendingRequest } from '../../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { settle, setUpTestBed } from '../../testing/test-bed';
import { BackendProvider } from './backend.provider';

type Outcome = 'content' | 'empty' | 'failed';

// What the reading screens need of each answer: something to show, nothing there, or a failure.
describe('reading calls tell nothing there from could not load', () => {
  let http: FakeHttp;
  let backend: BackendProvider;
  let settings: { backendMainUrl: string; backendUploadUrl: string; requestTimeoutMs: number };

  beforeEach(() => {
    setUpTestBed();
    http = TestBed.inject(FakeHttp);
    backend = TestBed.inject(BackendProvider);
    settings = TestBed.inject(SETTINGS);
  });
  // Only the time-out test fakes the clock; restoring it here keeps that from reaching the next
  // test.
  afterEach(() => vi.useRealTimers());

  // Each url is a function because this object is built before beforeEach has assigned settings.
  const calls = {
    nowOnAir: {
      send: (b: BackendProvider) => b.currentProgram('Lagos'),
      url: () => `${settings.backendMainUrl}/api/get_current_program?businessLocation=Lagos`,
      // currentProgram resolves to an empty object without oapData, so the presenter alone
      // decides; a schedule by itself is still empty.
      outcome: (a: Awaited<ReturnType<BackendProvider['currentProgram']>>): Outcome => (a.presenter ? 'content' : 'empty'),
    },
    uploads: {
      send: (b: BackendProvider) => b.ireportUploads(),
      url: () => `${settings.backendUploadUrl}/api/get_images_by_category?category=ireport`,
      outcome: (a: unknown[]): Outcome => (a.length ? 'content' : 'empty'),
    },
    calendar: {
      send: (b: BackendProvider) => b.eventsCalendar(),
      url: () => `${settings.backendMainUrl}/api/get_events_calendar`,
      outcome: (a: unknown[]): Outcome => (a.length ? 'content' : 'empty'),
    },
    upcoming: {
      send: (b: BackendProvider) => b.upcomingEvents(),
      url: () => `${settings.backendMainUrl}/api/get_upcoming_events`,
      outcome: (a: Awaited<ReturnType<BackendProvider['upcomingEvents']>>): Outcome => (a.event ? 'content' : 'empty'),
    },
  };
  type Call = keyof typeof calls;

  async function outcome(call: Call, answer: (r: PendingRequest) => void): Promise<Outcome> {
    const { send, url, outcome: read } = calls[call];
    // The failure handler is the second argument of then, so it catches a rejected call but not an
    // error thrown by the judging function. The cast to never lets one line feed the differing
    // answer types of the four calls.
    const result = (send(backend) as Promise<never>).then((a) => read(a), () => 'failed' as const);
    await settle();
    answer(http.expectOne(url()));
    return result;
  }
  const body = (value: unknown) => (r: PendingRequest) => r.flush(JSON.stringify(value));
  // Sends the text exactly as given, for bodies that are not JSON and for error statuses; body
  // above always sends valid JSON.
  const raw = (text: string, status = 200) => (r: PendingRequest) => r.flush(text, { status, statusText: String(status) });

  // The status 500 rows carry bodies that would read as content or empty under status 200, so the
  // status alone must make them fail. An object without oapData, such as an error answer, counts
  // as empty, while a list or null fails.
  it.each<[Call, string, (r: PendingRequest) => void, Outcome]>([
    ['nowOnAir', 'a presenter', body({ oapData: { oapFullName: 'Tolu' }, schedule: {} }), 'content'],
    ['nowOnAir', 'no oapData', body({ schedule: { title: 'x' } }), 'empty'],
    ['nowOnAir', 'an error answer', body({ status: 'error' }), 'empty'],
    ['nowOnAir', 'a list', body([{ oapData: {} }]), 'failed'],
    ['nowOnAir', 'JSON null', raw('null'), 'failed'],
    ['nowOnAir', 'a body that is not JSON', raw('<html>down</html>'), 'failed'],
    ['nowOnAir', 'status 500', raw('{"oapData":{}}', 500), 'failed'],
    ['nowOnAir', 'no connection', (r) => r.error(new ProgressEvent('error')), 'failed'],
    ['uploads', 'a list', body({ data: [{ image: 'a.jpg' }] }), 'content'],
    ['uploads', 'an empty list', body({ data: [] }), 'empty'],
    ['uploads', 'no data', body({ status: 'ok' }), 'empty'],
    ['uploads', 'data that is no list', body({ data: 'none' }), 'failed'],
    ['uploads', 'a list as the body', body([{ image: 'a.jpg' }]), 'failed'],
    ['uploads', 'JSON null', raw('null'), 'failed'],
    ['uploads', 'status 500', raw('{"data":[]}', 500), 'failed'],
    ['calendar', 'an array', body([{ eventName: 'A' }]), 'content'],
    ['calendar', 'an empty array', body([]), 'empty'],
    ['calendar', 'an object', body({ data: [] }), 'failed'],
    ['calendar', 'a body that is not JSON', raw('<html></html>'), 'failed'],
    ['upcoming', 'an event', body({ paystackAPI: 'pk', data: [{ _id: 'e' }] }), 'content'],
    ['upcoming', 'an empty list', body({ paystackAPI: 'pk', data: [] }), 'empty'],
    ['upcoming', 'an HTML page', raw('<!doctype html><p>Bad gateway</p>'), 'failed'],
    ['upcoming', 'an error text', body('error'), 'failed'],
  ])('%s with %s: %s', async (call, _case, answer, expected) => {
    expect(await outcome(call, answer)).toBe(expected);
  });

  it.each(Object.keys(calls) as Call[])('%s fails at the time-out when nothing answers', async (call) => {
    // The clock is faked before the call is sent, so that the time-out timer it starts is one the
    // test can advance.
    vi.useFakeTimers();
    const result = (calls[call].send(backend) as Promise<unknown>).catch((e: unknown) => e);
    // Advancing by zero runs the pending promise steps without using up any of the time-out, so
    // the request exists when expectOne looks for it.
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(calls[call].url());
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect(await result).toMatchObject({ name: 'RemoteFailure', kind: 'timeout' });
  });
});
