/*
 * Checks how the delegate builds a screen inside an element, hands it parameters, passes Ionic's
 * lifecycle events on to it and destroys it. A small screen records what happens to it, and its
 * constructor leaves the newest instance in a static field, because attaching gives the tests the
 * host element and not the instance. The tests then compare that host's DOM with the instance's
 * own state.
 */
import { ApplicationRef, Component, inject, input, OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestBed } from '../testing/test-bed';
import { ModalRef, PageDelegate, UndeclaredParameterError } from './page-delegate';

@Component({ selector: 'orv-test-screen', template: '<p>{{ heading }} {{ index() }}</p>' })
class TestScreen implements OnDestroy {
  /**
   * Outlives a single test, so it is read only after an attach in the same test.
   */
  static last?: TestScreen;
  readonly index = input('');
  /**
   * Injected without `optional`, so attaching to a plain div needs a provider for it as well.
   */
  readonly modal = inject(ModalRef);
  // A plain field: only the delegate's mark for check shows what a lifecycle hook changed.
  heading = 'before';
  readonly hooks: string[] = [];
  destroyed = false;

  constructor() {
    TestScreen.last = this;
  }

  ionViewWillEnter(): void {
    this.hooks.push('willEnter');
    this.heading = 'entered';
  }

  ionViewWillLeave(): void {
    this.hooks.push('willLeave');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

describe('PageDelegate', () => {
  let delegate: PageDelegate;
  let container: HTMLElement;

  beforeEach(() => {
    setUpTestBed();
    delegate = TestBed.inject(PageDelegate);
    container = document.createElement('div');
    document.body.appendChild(container);
  });

  afterEach(() => container.remove());

  it('renders the screen with its parameters on its inputs, with the classes asked for', async () => {
    const host = await delegate.attachViewToDom(container, TestScreen, { index: '3' }, ['ion-page', 'ion-page-invisible']);
    expect(host.parentElement).toBe(container);
    expect([...host.classList]).toEqual(['ion-page', 'ion-page-invisible']);
    // No wait for stability comes first: the first render, inputs included, must be done when the
    // attach resolves.
    expect(host.textContent).toBe('before 3');
    expect(TestScreen.last!.index()).toBe('3');
  });

  it('refuses a parameter that the screen declares no input for, rather than writing over a field', async () => {
    await expect(delegate.attachViewToDom(container, TestScreen, { heading: 'raw' })).rejects.toBeInstanceOf(
      UndeclaredParameterError,
    );
  });

  it('lets a screen shown in a modal close the modal it is in', async () => {
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismiss = vi.fn().mockResolvedValue(true);
    // The stub sits on the element itself, so the call is seen without a real modal opening.
    Object.assign(modal, { dismiss });
    container.appendChild(modal);
    await delegate.attachViewToDom(modal, TestScreen, {});
    await TestScreen.last!.modal.dismiss('data', 'done');
    expect(dismiss).toHaveBeenCalledWith('data', 'done');
  });

  it("calls the screen's lifecycle methods on ion-nav's events, then renders what they changed", async () => {
    const host = await delegate.attachViewToDom(container, TestScreen, {});
    const screen = TestScreen.last!;
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // `dispatchEvent` runs its listeners synchronously, so the hook is checked at once; the render
    // comes later and needs `whenStable`.
    expect(screen.hooks).toEqual(['willEnter']);
    await TestBed.inject(ApplicationRef).whenStable();
    // `index` was not passed and stays '', which leaves the trailing space.
    expect(host.textContent).toBe('entered ');
    // The screen has no method for this event, so it must add nothing to `hooks`.
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(screen.hooks).toEqual(['willEnter', 'willLeave']);
  });

  it('destroys the screen on removal and no longer answers its events', async () => {
    const host = await delegate.attachViewToDom(container, TestScreen, {});
    const screen = TestScreen.last!;
    await delegate.removeViewFromDom(container, host);
    expect(screen.destroyed).toBe(true);
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(screen.hooks).toEqual([]);
  });
});
