/*
 * Drives UserDataProvider down to a fake HTTP transport, checking the exact text it posts and how
 * it reads the answer. The `calls` table describes the three calls once, and the tests below run
 * through it or pick from it by position. Each test starts a call without awaiting it, finds the
 * pending request, answers or ignores it, and then looks at how the promise ended.
 */
import { FakeHttp, PendingRequest } from '../../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { setUpTestBed } from '../../testing/test-bed';
import { UserDataProvider } from './user-data.provider';

describe('UserDataProvider', () => {
  let client: UserDataProvider;
  let http: FakeHttp;
  let main: string;

  beforeEach(() => {
    setUpTestBed();
    client = TestBed.inject(UserDataProvider);
    http = TestBed.inject(FakeHttp);
    main = TestBed.inject(SETTINGS).backendMainUrl;
  });

  // The order matters: the verdict table and the time-out test pick a call by index, 0 for the
  // contest, 1 for the reward and 2 for the feedback.
  const calls = [
    {
      name: 'sendData',
      path: '/api/save_brivano_contact',
      // The cast lets in `extra`, which must not reach the body. `name` is given first yet `email`
      // is sent first, since the body follows the field list and not the caller's object.
      send: (c: UserDataProvider) =>
        c.sendData({ name: 'Ada', email: 'ada@example.com', instagramHandle: '', extra: 'x' } as never),
      body: '{"email":"ada@example.com","instagramHandle":"","name":"Ada"}',
    },
    {
      name: 'userPhoneDetails',
      path: '/api/app_download_save',
      // The fields are given in exactly the reverse of the order in which they must be sent.
      send: (c: UserDataProvider) =>
        c.userPhoneDetails({
          version: '14', platform: 'Android', uuid: 'u-1', mobileNetwork: 'MTN', phoneNumber: '08031234567',
          city: 'Ibadan', name: 'Ada Obi', email: 'ada@example.com',
        }),
      body:
        '{"email":"ada@example.com","name":"Ada Obi","city":"Ibadan","phoneNumber":"08031234567",' +
        '"mobileNetwork":"MTN","uuid":"u-1","platform":"Android","version":"14"}',
    },
    {
      name: 'userExperience',
      path: '/api/capure_user_experience',
      // Three of the fourteen fields are given; the other eleven must still be sent, as empty
      // texts.
      send: (c: UserDataProvider) => c.userExperience({ rating: '5', ratingTitle: 'Okay', phone: '0801' } as never),
      body:
        '{"rating":"5","ratingTitle":"Okay","appLookAndFeel":"","videoStreamingWorking":"","audioStreamingWorking":"",' +
        '"newsUpdateWorking":"","otherFeaturesWorking":"","anySuggestion":"","email":"","fullname":"","location":"",' +
        '"phone":"0801","dateOfBirth":"","country":""}',
    },
  ];

  it.each(calls)('$name posts exactly its fields, in order, as JSON', async ({ path, send, body }) => {
    // Awaiting here would block, because the answer comes from the flush further down.
    const result = send(client);
    const request = http.expectOne(main + path);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // Compared as text, since comparing parsed objects would let a wrong field order pass.
    expect(request.request.body).toBe(body);
    request.flush('{"status":"ok","msg":"ok","display":"Saved"}');
    await expect(result).resolves.toMatchObject({ kind: 'ok' });
  });

  // Call 0 takes its verdict from `msg` and call 1 from `status`, so "ok" in the other field is
  // unexpected. Call 2 works the other way round: an answer is ok unless it is empty or says
  // "error", and a numeric `display` becomes an empty text there, where call 1 turns 7 into "7".
  it.each([
    // call, answer, verdict
    [0, '{"msg":"ok","display":"Welcome"}', { kind: 'ok', display: 'Welcome' }],
    [0, '{"msg":"error","display":"Already entered"}', { kind: 'error', display: 'Already entered' }],
    [0, '{"status":"ok","display":"x"}', { kind: 'unexpected' }],
    [1, '{"status":"ok","display":"Saved"}', { kind: 'ok', display: 'Saved' }],
    [1, '{"status":"error","display":7}', { kind: 'error', display: '7' }],
    [1, '{"msg":"ok"}', { kind: 'unexpected' }],
    [1, '[]', { kind: 'unexpected' }],
    [2, '{}', { kind: 'ok', display: '' }],
    [2, '"thanks"', { kind: 'ok', display: '' }],
    [2, 'false', { kind: 'error', display: '' }],
    [2, '0', { kind: 'error', display: '' }],
    [2, '""', { kind: 'error', display: '' }],
    // A feedback answer that says it failed is not saved, however it says it.
    [2, '{"status":"error","display":"Database down, not saved"}', { kind: 'error', display: 'Database down, not saved' }],
    [2, '{"msg":"error"}', { kind: 'error', display: '' }],
    [2, '{"status":"error","display":5}', { kind: 'error', display: '' }],
    [2, '"error"', { kind: 'error', display: '' }],
    [2, '" Error "', { kind: 'error', display: '' }],
    [2, '{"status":"ok","display":"Saved"}', { kind: 'ok', display: '' }],
    [2, '{"msg":"ok"}', { kind: 'ok', display: '' }],
    [2, '{"display":"error"}', { kind: 'ok', display: '' }],
    [2, 'true', { kind: 'ok', display: '' }],
  ])('%#: %s reads as the verdict', async (call, text, verdict) => {
    const result = calls[call].send(client);
    http.expectOne(main + calls[call].path).flush(text);
    await expect(result).resolves.toEqual(verdict);
  });

  // JSON null parses well and is refused by the provider's own `post`; the empty body and the HTML
  // fail in parsing. Status 500 fails although its body says ok.
  it.each([
    ['JSON null', (r: PendingRequest) => r.flush('null')],
    ['an empty body', (r: PendingRequest) => r.flush('')],
    ['a body that is not JSON', (r: PendingRequest) => r.flush('<html></html>')],
    ['status 500', (r: PendingRequest) => r.flush('{"status":"ok"}', { status: 500, statusText: 'Server Error' })],
    ['no connection', (r: PendingRequest) => r.error(new ProgressEvent('error'))],
  ])('fails on %s', async (_case, answer) => {
    for (const call of calls) {
      const result = call.send(client);
      answer(http.expectOne(main + call.path));
      await expect(result).rejects.toMatchObject({ name: 'RemoteFailure' });
    }
  });

  it('fails a feedback call that never answers at the time-out', async () => {
    // Must come before the call, so that the request's timer is a fake one.
    vi.useFakeTimers();
    try {
      // The promise rejects while the clock is being advanced, before the test awaits it, so the
      // handler is attached at once to avoid an unhandled rejection.
      const result = calls[2].send(client).catch((e: unknown) => e);
      // Proves the request went out, then leaves it unanswered.
      http.expectOne(main + calls[2].path);
      await vi.advanceTimersByTimeAsync(TestBed.inject(SETTINGS).requestTimeoutMs);
      expect(await result).toMatchObject({ name: 'RemoteFailure', kind: 'timeout' });
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into another test.
      vi.useRealTimers();
    }
  });
});
