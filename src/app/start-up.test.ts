/*
 * Runs the start-up over fakes of navigation, storage and alerts and checks which screen ends up
 * as the root. The setup stores the first-launch marker, so a test counts as a later launch unless
 * it clears the store, and the stack for the address must be set before initializeAPP looks it up.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { FakeAlertController } from '../testing/ionic.fakes';
import { FakeNavigation } from '../testing/navigation.fake';
import { FakeKeyValueStore } from '../testing/key-value-store.fake';
import { fake, setUpTestBed } from '../testing/test-bed';
import { FIRST_LAUNCH_MARKER } from './first-launch';
import { StartUp } from './start-up';

describe('the start-up', () => {
  let nav: FakeNavigation;

  beforeEach(() => {
    setUpTestBed();
    nav = TestBed.inject(FakeNavigation);
    fake<FakeKeyValueStore>(KeyValueStore).entries.set(FIRST_LAUNCH_MARKER, { status: 1 });
  });

  it('an address of a screen opens the stack that leads to it, its first screen the root', async () => {
    nav.stackAtPath = ['LagosPage', 'NewsPage'];
    const startUp = TestBed.inject(StartUp);
    await startUp.initializeAPP();
    expect(nav.moves).toEqual([{ move: 'setRoot', page: 'LagosPage', params: {} }]);
    expect(startUp.rootPage).toBe('LagosPage');
  });

  it('a first launch leaves the address aside: the prompt chooses the root', async () => {
    // Without the marker, initializeAPP returns before it asks for the address's stack, so the one
    // set below goes unused.
    fake<FakeKeyValueStore>(KeyValueStore).entries.clear();
    nav.stackAtPath = ['LagosPage', 'NewsPage'];
    const startUp = TestBed.inject(StartUp);
    await startUp.initializeAPP();
    expect(nav.moves).toEqual([]);
    expect(startUp.rootPage).toBeUndefined();
    await fake(FakeAlertController).last!.tap('Continue');
    expect(startUp.rootPage).toBe('UserDetailsPage');
  });
});
