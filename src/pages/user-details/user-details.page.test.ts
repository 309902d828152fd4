/*
 * Drives the reward details form through its public methods, with the user-data provider replaced
 * by a stub that records each entry and returns an answer the test chooses. A helper fills a fresh
 * page, the test calls the submit method, and the checks read the recorded entries together with
 * the fake alerts, loader, toast and navigation. The recording list and the answer function are
 * set anew before each test, so a test that wants another outcome must replace the answer before
 * it submits.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteFailure } from '../../providers/remote/remote';
import { UNEXPECTED_ANSWER, UserDataProvider } from '../../providers/user-data/user-data.provider';
import { FakeAlertController, FakeLoadingController, FakeToastController } from '../../testing/ionic.fakes';
import { FakeNavigation } from '../../testing/navigation.fake';
import { create, fake, setUpTestBed, settle } from '../../testing/test-bed';
import { REWARD_NOT_SENT, UserDetailsPage } from './user-details.page';

/**
 * Keyed by the form's control names, so it can be compared directly with getRawValue(). The sent
 * entry names the phone differently: phone_number here becomes phoneNumber there.
 */
const FILLED = { email: 'ada@example.com', name: 'Ada Obi', city: 'Ibadan', phone_number: '08031234567', mobileNetwork: 'MTN' };

describe('UserDetailsPage', () => {
  // Looked up at the moment of the call, so a test can swap it between two submits on the same
  // page.
  let answer: () => Promise<unknown>;
  let sent: unknown[];
  let alerts: FakeAlertController;
  let loading: FakeLoadingController;
  let nav: FakeNavigation;

  beforeEach(() => {
    sent = [];
    answer = async () => ({ kind: 'ok', display: 'Thank you' });
    // The comma expression records the entry first and then asks for the answer, so a call that
    // fails still counts in sent.
    setUpTestBed({
      provide: UserDataProvider,
      useValue: { userPhoneDetails: (d: unknown) => (sent.push(d), answer()) },
    });
    alerts = fake(FakeAlertController);
    loading = fake(FakeLoadingController);
    nav = TestBed.inject(FakeNavigation);
  });

  // The settle after creation lets the device details arrive before anything is submitted; without
  // them the identifiers in the entry could still be empty.
  async function form(values: Partial<typeof FILLED> = FILLED, tandc: boolean | null = true) {
    const page = create(UserDetailsPage);
    await settle();
    // FormGroup.setValue throws when a control is missing, so every key is first blanked and then
    // overlaid with the given values. Passing {} therefore gives five empty strings, and passing
    // FILLED gives the full form.
    page.newcreds.setValue({ ...FILLED, ...Object.fromEntries(Object.keys(FILLED).map((k) => [k, ''])), ...values });
    page.tandc.setValue(tandc);
    return page;
  }

  // In the first row both checks would fail, yet one alert is expected: the terms are tested
  // before the fields and the method returns at once. The null row stands for a checkbox without a
  // value, which counts as not accepted just like false.
  it.each([
    ['terms unticked and every field empty', {}, null, 'Please accept the Terms and Conditions to continue'],
    ['terms ticked then unticked', FILLED, false, 'Please accept the Terms and Conditions to continue'],
    ['terms ticked and one field empty', { ...FILLED, city: '' }, true, 'Please fillout all fields to participate'],
  ] as const)('with %s shows one alert and sends nothing', async (_case, values, tandc, message) => {
    const page = await form(values, tandc);
    await page.sendDetails();
    expect(alerts.created.map((a) => [a.options.header, a.options.message, a.buttonTexts])).toEqual([
      [undefined, message, ['ok']],
    ]);
    expect(sent).toEqual([]);
  });

  it('two taps on "Submit" 0 ms apart send one entry; a tap after the answer sends again', async () => {
    // Holds the resolver of the pending answer, so the first submit stays in flight while the
    // second tap lands.
    let answered!: (v: unknown) => void;
    answer = () => new Promise((resolve) => (answered = resolve));
    const page = await form();
    const first = page.sendDetails();
    void page.sendDetails();
    await settle();
    expect(sent).toHaveLength(1);
    // An "error" answer keeps the fields filled. After an "ok" the form would be empty, and the
    // third tap would stop at the empty-field alert instead of sending.
    answered({ kind: 'error', display: 'Try later' });
    await first;
    answer = async () => ({ kind: 'error', display: 'Try later' });
    await page.sendDetails();
    expect(sent).toHaveLength(2);
  });

  // The page compares each value with the empty string and does not trim, so three spaces pass.
  it('a field of spaces counts as filled', async () => {
    const page = await form({ ...FILLED, city: '   ' });
    await page.sendDetails();
    expect(sent).toHaveLength(1);
  });

  it('sends the form and the device values, then toasts, goes home and empties the form', async () => {
    const page = await form();
    await page.sendDetails();
    expect(loading.last!.options.message).toBe('Sending details, Please wait...');
    expect(sent).toEqual([{
      email: 'ada@example.com', name: 'Ada Obi', city: 'Ibadan', phoneNumber: '08031234567', mobileNetwork: 'MTN',
      uuid: 'device-1234', platform: 'Android', version: '14',
    }]);
    expect(loading.open).toEqual([]);
    const toast = fake(FakeToastController).last!;
    expect([toast.options.message, toast.options.duration, toast.options.position]).toEqual(['Thank you', 2500, 'top']);
    expect(nav.moves).toEqual([{ move: 'setRoot', page: 'MainPage', params: {} }]);
    // The controls are nonNullable, so reset() returns them to '' and not to null.
    expect(Object.values(page.newcreds.getRawValue())).toEqual(['', '', '', '', '']);
  });

  // Both rows are answers that arrived, so they end in an alert without the failure text; an
  // unknown shape gets the fixed message because it has no display to show.
  it.each([
    ['"error"', { kind: 'error', display: 'Already registered' }, 'Already registered'],
    ['of an unknown shape', { kind: 'unexpected' }, UNEXPECTED_ANSWER],
  ])('an answer %s shows the "User Reward" alert and keeps the form', async (_case, value, message) => {
    answer = async () => value;
    const page = await form();
    await page.sendDetails();
    expect(loading.open).toEqual([]);
    expect(alerts.created.map((a) => [a.options.header, a.options.message])).toEqual([['User Reward', message]]);
    expect(nav.moves).toEqual([]);
    expect(page.newcreds.getRawValue()).toEqual(FILLED);
  });

  it.each(['timeout', 'offline', 'status', 'not-json'] as const)(
    'a call failed by %s closes the loader, says the details were not sent and keeps what was typed',
    async (kind) => {
      answer = async () => { throw new RemoteFailure(kind, 'x'); };
      const page = await form();
      await page.sendDetails();
      expect(loading.open).toEqual([]);
      expect(alerts.created.map((a) => [a.options.header, a.options.message, a.buttonTexts])).toEqual([
        ['User Reward', REWARD_NOT_SENT, ['ok']],
      ]);
      expect(nav.moves).toEqual([]);
      expect(page.newcreds.getRawValue()).toEqual(FILLED);
      // The tick must survive along with the text, or the resend below would end at the terms
      // alert.
      expect(page.tandc.value).toBe(true);
      // The listener can send it again as it stands.
      answer = async () => ({ kind: 'ok', display: 'Thank you' });
      await page.sendDetails();
      expect(sent).toHaveLength(2);
    },
  );

  it('an "ok" without display still goes home with an empty toast', async () => {
    answer = async () => ({ kind: 'ok', display: '' });
    const page = await form();
    await page.sendDetails();
    expect(fake(FakeToastController).last!.options.message).toBe('');
    expect(nav.last).toEqual({ move: 'setRoot', page: 'MainPage', params: {} });
  });

  // Runs on a filled and accepted form, so an empty sent list shows that leaving does not submit,
  // not merely that the checks stopped it.
  it.each([
    ['later', { move: 'setRoot', page: 'MainPage', params: {} }],
    ['readTandC', { move: 'push', page: 'TandcPage', params: {} }],
  ] as const)('%s moves without sending', async (operation, move) => {
    const page = await form();
    page[operation]();
    expect(nav.moves).toEqual([move]);
    expect(sent).toEqual([]);
  });
});
