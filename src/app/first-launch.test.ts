import { TestBed } from '@angular/core/testing';
import { Overlays } from '../core/overlays';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { FakeAlertController } from '../testing/ionic.fakes';
import { captureLog } from '../testing/log-capture';
import { FakeKeyValueStore } from '../testing/key-value-store.fake';
import { fake, settle, setUpTestBed } from '../testing/test-bed';
import { FIRST_LAUNCH_MARKER, getUserDetails, isFirstLaunch } from './first-launch';

describe('the first launch', () => {
  let store: FakeKeyValueStore;

  beforeEach(() => {
    setUpTestBed();
    store = fake<FakeKeyValueStore>(KeyValueStore);
    captureLog();
  });

  it.each([
    ['the marker absent', () => undefined, true],
    ['the marker unreadable as a value', () => void vi.spyOn(store, 'get').mockRejectedValueOnce(new SyntaxError('Unexpected token')), true],
    ['the marker present', () => void store.entries.set(FIRST_LAUNCH_MARKER, 'anything'), false],
    ['the store failing to read', () => void (store.failReads = true), false],
    ['the store failing to keep the marker', () => void (store.failWrites = true), false],
  ])('with %s: first launch %s', async (_case, arrange, first) => {
    arrange();
    expect(await isFirstLaunch(store, 1500)).toBe(first);
    // The marker is written only when the launch counts as the first; never removed.
    expect(store.log.names().filter((n) => n !== 'get')).toEqual(first || store.failWrites ? ['set'] : []);
    if (first) expect(store.entries.get(FIRST_LAUNCH_MARKER)).toEqual({ status: 1 });
  });

  it.each(['get', 'set'] as const)('a store whose %s never answers counts as a returning listener once the bound has passed', async (call) => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    vi.spyOn(store, call).mockReturnValue(new Promise(() => undefined) as never);
    let answer: boolean | undefined;
    void isFirstLaunch(store, 1500).then((first) => (answer = first));
    await vi.advanceTimersByTimeAsync(1499);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it.each([
    ['Disagree', 'MainPage'],
    ['Continue', 'UserDetailsPage'],
  ] as const)('the reward prompt\'s "%s" chooses %s, once', async (button, page) => {
    const chosen: string[] = [];
    await getUserDetails(TestBed.inject(Overlays), (p) => chosen.push(p));
    const prompt = fake(FakeAlertController).last!;
    expect(prompt.options.backdropDismiss).toBe(false);
    await prompt.tap(button);
    await settle();
    expect(chosen).toEqual([page]);
  });
});
