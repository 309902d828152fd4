/*
 * Checks the feedback form from filled controls to the JSON body that leaves, using a fake HTTP
 * layer beneath the real provider. The shared helper starts a submit, answers the single request
 * and waits for the page to finish, after which the tests inspect the body, the alerts, the loader
 * and the fields. Answers come in two kinds: plain values, which the helper turns into JSON, and
 * raw text for bodies or statuses that JSON encoding could not express.
 */
import { FakeHttp } from '../../testing/http.fake';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { FakeAlertController, FakeLoadingController } from '../../testing/ionic.fakes';
import { create, fake, settle, setUpTestBed } from '../../testing/test-bed';
import { FEEDBACK_NOT_SENT, UserExperiencePage } from './user-experience.page';

/**
 * Holds the thirteen form controls only. The title is absent because the page derives it from the
 * rating, so tests add ratingTitle when they compare the sent body.
 */
const FILLED = {
  rating: '10', appLookAndFeel: 'Clean', videoStreamingWorking: 'yes', audioStreamingWorking: 'no',
  newsUpdateWorking: 'yes', otherFeaturesWorking: 'Podcast', anySuggestion: 'More Uyo news',
  email: 'ada@example.com', fullname: 'Ada Obi', location: 'Ikeja', phone: '08031234567',
  dateOfBirth: '2000-05-01', country: 'Nigeria',
};
/**
 * The same keys with '' for each, which is what the form holds after a reset.
 */
const EMPTY = Object.fromEntries(Object.keys(FILLED).map((k) => [k, ''])) as typeof FILLED;

/** An answer given as it comes over the wire. */
class Raw {
  /**
   * Wraps text that must reach the page without being JSON-encoded, with an optional HTTP status.
   */
  constructor(readonly text: string, readonly status?: { status: number; statusText: string }) {}
}

describe('UserExperiencePage', () => {
  let http: FakeHttp;
  let url: string;

  beforeEach(() => {
    setUpTestBed();
    http = TestBed.inject(FakeHttp);
    url = TestBed.inject(SETTINGS).backendMainUrl + '/api/capure_user_experience';
  });

  /** Submits, answers the one request with `body` (or fails it), and returns what was sent. */
  async function submit(page: UserExperiencePage, answer: unknown) {
    // Not awaited yet: the submit cannot finish until its request has been answered below.
    // Settling in between gives the request time to go out.
    const sent = page.sendFeedback();
    await settle();
    const request = http.expectOne(url);
    // The text 'network error' is a marker that fails the request instead of being sent as an
    // answer. Other strings are encoded, so 'thanks' travels with its JSON quotes.
    if (answer === 'network error') request.error(new ProgressEvent('error'));
    else if (answer instanceof Raw) request.flush(answer.text, answer.status);
    else request.flush(JSON.stringify(answer));
    await sent;
    return request.request.body as string;
  }

  // Compared as text and not as an object, so a change in the order of the fields fails too. It
  // also shows that the form has no required fields.
  it('the untouched form sends fourteen empty fields in order and, on an answer, says "Sent Successfully"', async () => {
    const page = create(UserExperiencePage);
    const body = await submit(page, { saved: true });
    expect(body).toBe(
      '{"rating":"","ratingTitle":"","appLookAndFeel":"","videoStreamingWorking":"","audioStreamingWorking":"",' +
      '"newsUpdateWorking":"","otherFeaturesWorking":"","anySuggestion":"","email":"","fullname":"","location":"",' +
      '"phone":"","dateOfBirth":"","country":""}',
    );
    expect(fake(FakeLoadingController).last!.options.message).toBe('Sendind your Experience....Please wait');
    expect(fake(FakeAlertController).created.map((a) => [a.options.header, a.options.message, a.buttonTexts])).toEqual([
      [undefined, 'Sent Successfully', ['OK']],
    ]);
  });

  // Order matters here as well: the first two entries of the body must be the rating and then its
  // title, and the second check ignores order.
  it.each([
    ['poor', '1', 'Poor'],
    ['okay', '5', 'Okay'],
    ['great', '10', 'Great'],
  ])('"%s" sends rating %s and the title %s second', async (_shown, rating, title) => {
    const page = create(UserExperiencePage);
    page.newcreds.setValue({ ...FILLED, rating });
    const body = JSON.parse(await submit(page, {}));
    expect(Object.entries(body).slice(0, 2)).toEqual([['rating', rating], ['ratingTitle', title]]);
    expect(body).toEqual({ ...FILLED, rating, ratingTitle: title });
  });

  // The first answer is JSON false, which the page treats as an error, so the other fields stay
  // filled and just the rating is cleared. The title must then be worked out again: it was "Okay"
  // for '5' and must now be ''.
  it('no rating after a submit with one sends an empty title, not the earlier one', async () => {
    const page = create(UserExperiencePage);
    page.newcreds.setValue({ ...FILLED, rating: '5' });
    await submit(page, false);
    page.newcreds.controls.rating.setValue('');
    expect(JSON.parse(await submit(page, {})).ratingTitle).toBe('');
  });

  // Each row gives the answer, the alert expected and the fields left afterwards. Success empties
  // the form, and anything else leaves it as filled. A display text is shown only if it is a
  // string in an error answer; the "Thanks" of an ok answer gives way to the fixed message.
  it.each([
    ['an object', { id: 7 }, 'Sent Successfully', EMPTY],
    ['an empty object', {}, 'Sent Successfully', EMPTY],
    ['true', true, 'Sent Successfully', EMPTY],
    ['JSON false', false, 'Error: something went wrong', FILLED],
    ['zero', 0, 'Error: something went wrong', FILLED],
    ['the empty text', '', 'Error: something went wrong', FILLED],
    ['an error status with its display', { status: 'error', display: 'Database down, not saved' }, 'Database down, not saved', FILLED],
    ['an error msg without display', { msg: 'error' }, 'Error: something went wrong', FILLED],
    ['an error with a display that is no text', { status: 'error', display: { why: 'x' } }, 'Error: something went wrong', FILLED],
    ['the text "error"', 'error', 'Error: something went wrong', FILLED],
    ['an ok status', { status: 'ok', display: 'Thanks' }, 'Sent Successfully', EMPTY],
    ['a text of thanks', 'thanks', 'Sent Successfully', EMPTY],
  ])('an answer of %s: "%s"', async (_case, answer, message, after) => {
    const page = create(UserExperiencePage);
    page.newcreds.setValue(FILLED);
    await submit(page, answer);
    expect(fake(FakeAlertController).created.map((a) => a.options.message)).toEqual([message]);
    expect(page.newcreds.getRawValue()).toEqual(after);
    expect(fake(FakeLoadingController).open).toEqual([]);
  });

  // These count as no answer at all, so the text differs from the one for an error answer. The
  // status 500 row carries an "ok" body to show that the status decides.
  it.each([
    ['JSON null', null],
    ['a network error', 'network error'],
    ['status 500', new Raw('{"status":"ok"}', { status: 500, statusText: 'Server Error' })],
    ['a body that is not JSON', new Raw('<html>down</html>')],
    ['an empty body', new Raw('')],
  ])('%s closes the loader, says the feedback was not sent and keeps the fields', async (_case, answer) => {
    const page = create(UserExperiencePage);
    page.newcreds.setValue(FILLED);
    await submit(page, answer);
    expect(fake(FakeLoadingController).open).toEqual([]);
    expect(fake(FakeAlertController).created.map((a) => [a.options.header, a.options.message, a.buttonTexts])).toEqual([
      [undefined, FEEDBACK_NOT_SENT, ['OK']],
    ]);
    expect(page.newcreds.getRawValue()).toEqual(FILLED);
  });

  it('a call that never answers ends at the time-out with the not-sent message, the fields kept', async () => {
    // Installed before the page submits, so the time-out is set on the fake clock.
    vi.useFakeTimers();
    try {
      const page = create(UserExperiencePage);
      page.newcreds.setValue(FILLED);
      const sent = page.sendFeedback();
      // Advancing by 0 ms runs the pending promise steps, so the request exists before it is
      // looked up.
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(url);
      await vi.advanceTimersByTimeAsync(TestBed.inject(SETTINGS).requestTimeoutMs);
      await sent;
      expect(fake(FakeAlertController).created.map((a) => a.options.message)).toEqual([FEEDBACK_NOT_SENT]);
      expect(page.newcreds.getRawValue()).toEqual(FILLED);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('a second tap on "Submit" while the call runs sends nothing more', async () => {
    const page = create(UserExperiencePage);
    const first = page.sendFeedback();
    // Called in the same tick as the first, before any loader could be up; the page's own flag has
    // to stop it.
    const second = page.sendFeedback();
    await settle();
    http.expectOne(url).flush('{}');
    await Promise.all([first, second]);
    http.verify();
    expect(fake(FakeAlertController).created).toHaveLength(1);
  });
});
