/*
 * Checks the notice against a fake connectivity that the test switches by hand. The device goes
 * offline before the component is created, because the component reads the state once at creation
 * and from then on only follows reported changes. One fixture passes through all the steps, so
 * their order matters.
 */
import { TestBed } from '@angular/core/testing';
import { Connectivity } from '../../platform/connectivity/connectivity';
import { FakeConnectivity } from '../../testing/connectivity.fake';
import { fake, setUpTestBed } from '../../testing/test-bed';
import { OfflineNoticeComponent } from './offline-notice.component';

describe('OfflineNoticeComponent', () => {
  beforeEach(() => setUpTestBed());

  // Null means the line is not rendered at all, which the test keeps apart from an empty text.
  const shown = (host: HTMLElement) => host.querySelector('.offline-text')?.textContent ?? null;

  it('says so while the device is offline, from the start too, and goes when it is back', async () => {
    const connectivity = fake<FakeConnectivity>(Connectivity);
    connectivity.online = false;
    const fixture = TestBed.createComponent(OfflineNoticeComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(shown(host)).toBe('You are offline');
    expect(host.querySelector('[role="status"]')).not.toBeNull();

    connectivity.goOnline();
    await fixture.whenStable();
    expect(shown(host)).toBeNull();
    connectivity.goOffline();
    await fixture.whenStable();
    expect(shown(host)).toBe('You are offline');

    fixture.destroy();
    // The component unregisters on destroy, so a later change must pass without an error.
    expect(() => connectivity.goOnline()).not.toThrow();
  });
});
