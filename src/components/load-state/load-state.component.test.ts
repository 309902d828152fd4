/*
 * Puts the load-state component in a small host screen and checks what it shows for each outcome
 * of a tracked promise: nothing while loading or with content, a line for an empty answer, a line
 * and a retry button after a failure. The host owns the LoadState, so a test drives the component
 * through track alone.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RemoteFailure } from '../../providers/remote/remote';
import { setUpTestBed } from '../../testing/test-bed';
import { LOAD_FAILED_TEXT, LoadState, LoadStateComponent } from './load-state.component';

@Component({
  imports: [LoadStateComponent],
  template: `<orv-load-state [state]="state" [empty]="empty()" (retry)="retried = retried + 1"></orv-load-state>`,
})
class Host {
  readonly state = new LoadState();
  readonly empty = signal('Nothing here yet.');
  retried = 0;
}

describe('LoadStateComponent', () => {
  beforeEach(() => setUpTestBed());

  async function shown() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Waits for rendering to settle and looks the elements up on each call, since the text and the
    // button come and go with the state.
    const view = async () => {
      await fixture.whenStable();
      return {
        text: root.querySelector('.load-state-text')?.textContent ?? null,
        retry: root.querySelector<HTMLElement>('.load-state-retry'),
      };
    };
    return { host: fixture.componentInstance, view };
  }

  // The loading row's promise never settles, so void drops it; returning it would leave the test
  // waiting forever. The failure row swallows the rejection, which track passes on to its caller.
  it.each<[string, (s: LoadState) => Promise<unknown>, string | null, boolean]>([
    ['while loading', async (s) => void s.track(new Promise(() => undefined), () => false), null, false],
    ['with content', (s) => s.track(Promise.resolve([1]), (a) => a.length === 0), null, false],
    ['with nothing there', (s) => s.track(Promise.resolve([]), (a) => a.length === 0), 'Nothing here yet.', false],
    ['after a failure', (s) => s.track(Promise.reject(new RemoteFailure('status', 'x', 500)), () => false).catch(() => undefined), LOAD_FAILED_TEXT, true],
  ])('%s', async (_case, load, text, retry) => {
    const { host, view } = await shown();
    await load(host.state);
    const now = await view();
    // The second argument of track judges the answer: [1] has length 1 and shows no text, while []
    // has length 0 and brings up the host's line.
    expect(now.text).toBe(text);
    expect(now.retry !== null).toBe(retry);
  });

  it('"Try again" tells the screen, and the failure goes on to the caller', async () => {
    const { host, view } = await shown();
    const failure = new RemoteFailure('offline', 'x');
    await expect(host.state.track(Promise.reject(failure), () => false)).rejects.toBe(failure);
    (await view()).retry!.click();
    expect(host.retried).toBe(1);
  });

  it('an empty answer says nothing where the screen has no line for it', async () => {
    const { host, view } = await shown();
    host.empty.set('');
    await host.state.track(Promise.resolve([]), (a) => a.length === 0);
    expect((await view()).text).toBeNull();
  });
});
