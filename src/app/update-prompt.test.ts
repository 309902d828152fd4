/*
 * Drives the update prompt through a fake source of updates and a fake alert controller. The setup
 * calls start, which registers the watcher, so a ready() in a test can lead to an alert, whose
 * buttons are then tapped by their text.
 */
import { TestBed } from '@angular/core/testing';
import { AppUpdates } from '../platform/app-updates/app-updates';
import { FakeAppUpdates } from '../testing/app-updates.fake';
import { FakeAlertController } from '../testing/ionic.fakes';
import { fake, settle, setUpTestBed } from '../testing/test-bed';
import { UPDATE_MESSAGE, UpdatePrompt } from './update-prompt';

describe('UpdatePrompt', () => {
  let updates: FakeAppUpdates;
  let alerts: FakeAlertController;

  beforeEach(() => {
    setUpTestBed();
    updates = fake<FakeAppUpdates>(AppUpdates);
    alerts = fake(FakeAlertController);
    TestBed.inject(UpdatePrompt).start();
  });

  it('a new version asks once, however often it is told; "Reload" opens it', async () => {
    updates.ready();
    updates.ready();
    await vi.waitFor(() => expect(alerts.created).not.toHaveLength(0));
    // waitFor returns at the first alert; this extra wait gives an unwanted second one time to
    // show up.
    await settle(30);
    expect(alerts.created.map((a) => [a.options.message, a.buttonTexts])).toEqual([[UPDATE_MESSAGE, ['Later', 'Reload']]]);
    await alerts.last!.tap('Reload');
    expect(updates.reloads).toBe(1);
  });

  it('"Later" keeps the running version and asks again at the next one', async () => {
    updates.ready();
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    await alerts.last!.tap('Later');
    await settle(30);
    expect(updates.reloads).toBe(0);
    // Leads to a new alert because the dismissal has reset the prompt's flag.
    updates.ready();
    await vi.waitFor(() => expect(alerts.created).toHaveLength(2));
  });
});
