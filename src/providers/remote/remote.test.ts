/*
 * Answers requests by hand through a fake transport to pin down how a remote call ends: with
 * parsed JSON or with a RemoteFailure of one of four kinds. The time-out tests replace the timers
 * and read the limit from the settings, so they hold whatever its value. A separate group checks
 * that query values survive encoding and decoding.
 */
import { FakeHttp } from '../../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { setUpTestBed } from '../../testing/test-bed';
import { Remote, RemoteFailure, withQuery } from './remote';

describe('Remote', () => {
  let remote: Remote;
  let http: FakeHttp;
  const url = 'http://backend.test/api/x';

  beforeEach(() => {
    setUpTestBed();
    remote = TestBed.inject(Remote);
    http = TestBed.inject(FakeHttp);
  });
  // Two tests switch to fake timers; this gives the next test real ones even if an expectation
  // failed.
  afterEach(() => vi.useRealTimers());

  it('yields the parsed JSON body', async () => {
    const answer = remote.getJson(url);
    // The request can be expected right away because getJson hands it to the transport before
    // returning its promise.
    http.expectOne(url).flush('{"a":[1,2]}');
    await expect(answer).resolves.toEqual({ a: [1, 2] });
  });

  // The body 'x' with status 500 is not JSON either, yet the kind is 'status', because the status
  // is checked before parsing. A transport error counts as 'offline' as long as the time limit has
  // not aborted the call.
  it.each([
    ['a status outside 200-299', (r: ReturnType<FakeHttp['expectOne']>) => r.flush('x', { status: 500, statusText: 'err' }), 'status'],
    ['a body that is not JSON', (r: ReturnType<FakeHttp['expectOne']>) => r.flush('<html>down</html>'), 'not-json'],
    ['an empty body', (r: ReturnType<FakeHttp['expectOne']>) => r.flush(''), 'not-json'],
    ['no connection', (r: ReturnType<FakeHttp['expectOne']>) => r.error(new ProgressEvent('error')), 'offline'],
  ])('fails as one kind of thing on %s', async (_case, answer, kind) => {
    const result = remote.getJson(url);
    answer(http.expectOne(url));
    await expect(result).rejects.toMatchObject({ name: 'RemoteFailure', kind });
  });

  it('fails a request that never answers after the time-out setting', async () => {
    // Must come before getJson, which starts its timer at once; a real timer would not follow the
    // advanced clock.
    vi.useFakeTimers();
    // Turning the rejection into a value attaches a handler early, so it is not reported as
    // unhandled while the clock is being advanced.
    const result = remote.getJson(url).catch((e: unknown) => e);
    const request = http.expectOne(url);
    await vi.advanceTimersByTimeAsync(TestBed.inject(SETTINGS).requestTimeoutMs - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await result;
    expect(failure).toBeInstanceOf(RemoteFailure);
    expect((failure as RemoteFailure).kind).toBe('timeout');
    expect(request.cancelled).toBe(true);
  });

  it('fails at the time-out even when the transport never heeds the abort', async () => {
    vi.useFakeTimers();
    // This promise never settles, so the timer's own reject is the one thing that can end the
    // call.
    vi.spyOn(http, 'send').mockReturnValue(new Promise(() => undefined));
    const result = remote.getJson(url).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(TestBed.inject(SETTINGS).requestTimeoutMs);
    expect(await result).toMatchObject({ name: 'RemoteFailure', kind: 'timeout' });
  });

  it('posts the body text as JSON', async () => {
    // Key b stands before a to show that the text is sent as given, not parsed and written again.
    const result = remote.postJson(url, '{"b":1,"a":2}');
    const request = http.expectOne(url);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('{"b":1,"a":2}');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush('{}');
    await expect(result).resolves.toEqual({});
  });
});

// encodeURIComponent leaves an apostrophe alone, so withQuery encodes it itself: character code 39
// is hexadecimal 27, giving %27. An empty query adds no question mark.
describe('withQuery', () => {
  it.each([
    [{ businessLocation: 'Lagos' }, '?businessLocation=Lagos'],
    [{ businessLocation: 'Uyo', category: "Children's Day" }, '?businessLocation=Uyo&category=Children%27s%20Day'],
    [{ category: 'a&b=c/d?' }, '?category=a%26b%3Dc%2Fd%3F'],
    [{}, ''],
  ])('encodes %o', (query, expected) => {
    const address = withQuery('http://h/p', query);
    expect(address).toBe('http://h/p' + expected);
    // Whatever the value, it arrives as it was sent.
    const back = Object.fromEntries(new URL(address).searchParams);
    expect(back).toEqual(query);
  });
});
