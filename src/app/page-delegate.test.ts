/*
 * Drives PageDelegate the way ion-nav does, by attaching a screen to a container, dispatching
 * lifecycle events on its host and removing it again. TestScreen records what reaches it, and the
 * tests read that record through its static field, since attaching gives back only the element.
 * The container is added to the document before each test and removed after it.
 */
import { ApplicationRef, Component, inject, OnDestroy, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestBed } from '../testing/test-bed';
import { NavParams } from './nav-params';
import { PageDelegate } from './page-delegate';

@Component({ selector: 'orv-test-screen', template: '<p>{{ heading() }} {{ index }}</p>' })
class TestScreen implements OnDestroy {
  /**
   * Holds the screen constructed most recently, so a test has to read it after its own attach.
   */
  static last?: TestScreen;
  readonly params = inject(NavParams);
  index = '';
  /**
   * A signal, while index is a plain field: the first render shows both, and the later change of
   * heading shows that an event leads to a new render.
   */
  readonly heading = signal('before');
  readonly hooks: string[] = [];
  destroyed = false;

  constructor() {
    TestScreen.last = this;
  }

  ionViewWillEnter(): void {
    this.hooks.push('willEnter');
    this.heading.set('entered');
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

  it('renders the screen with its parameters as fields and through NavParams, with the classes asked for', async () => {
    const host = await delegate.attachViewToDom(container, TestScreen, { index: '3' }, ['ion-page', 'ion-page-invisible']);
    expect(host.parentElement).toBe(container);
    expect([...host.classList]).toEqual(['ion-page', 'ion-page-invisible']);
    // No wait is needed before this check, because attaching runs a first change detection itself.
    // The text joins heading 'before' and index '3'.
    expect(host.textContent).toBe('before 3');
    const screen = TestScreen.last!;
    expect(screen.index).toBe('3');
    expect(screen.params.get('index')).toBe('3');
  });

  it("calls the screen's lifecycle methods on ion-nav's events, then renders what they changed", async () => {
    const host = await delegate.attachViewToDom(container, TestScreen, {});
    const screen = TestScreen.last!;
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(screen.hooks).toEqual(['willEnter']);
    // The method has run synchronously by now, but the new text appears only with the next
    // application tick.
    await TestBed.inject(ApplicationRef).whenStable();
    // The trailing space is the template's own: no parameters were given, so index stays ''.
    expect(host.textContent).toBe('entered ');
    // TestScreen has no ionViewDidEnter method, so this event must pass without an error or an
    // entry in hooks.
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(screen.hooks).toEqual(['willEnter', 'willLeave']);
  });

  it('destroys the screen on removal and no longer answers its events', async () => {
    const host = await delegate.attachViewToDom(container, TestScreen, {});
    const screen = TestScreen.last!;
    await delegate.removeViewFromDom(container, host);
    expect(screen.destroyed).toBe(true);
    // The host element outlives its component here, which makes it possible to check that the
    // listeners are gone.
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(screen.hooks).toEqual([]);
  });
});
