/*
 * Renders the header, back button, section bar and stream footer on their own, taps them as a
 * listener would and checks what reaches the navigation, the menu or the audio stream. Those three
 * are fakes that record calls, so the tests compare whole lists of moves: an empty list proves
 * that a tap did nothing. Where a tap guard matters, the test moves a fake clock by hand between
 * taps.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { StreamControl } from '../radio/stream-control';
import { StreamObject } from '../radio/stream-object';
import { AppMenu } from '../core/app-menu';
import { FakeMenuController } from '../testing/ionic.fakes';
import { FakeNavigation } from '../testing/navigation.fake';
import { FakeAudioStream } from '../testing/audio-stream.fake';
import { FakeConnectivity } from '../testing/connectivity.fake';
import { fake, settle, setUpTestBed } from '../testing/test-bed';
import { BACK_GUARD_MS } from '../core/navigation';
import { BackButtonComponent } from './back-button/back-button.component';
import { FrameHeaderComponent } from './frame-header/frame-header.component';
import { glyph } from './icon/glyphs';
import { SectionBarComponent, SectionEntry, sections } from './section-bar/section-bar.component';
import { StreamFooterComponent } from './stream-footer/stream-footer.component';
import { TAP_GUARD_MS } from './stream-button/stream-button.component';

/** Renders a component with its inputs and gives back its element. */
function render<T>(type: Type<T>, inputs: Record<string, unknown>): HTMLElement {
  const fixture = TestBed.createComponent(type);
  // Inputs go in before the first detectChanges, so that the first render already sees them, as a
  // required input needs.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * The event has to bubble, since the tap may land on a label inside the element that listens.
 * Dispatch is synchronous: handlers have run by the time it returns.
 */
const tap = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * Matches the whole trimmed text, not a part of it. The closing assertion hides a miss from the
 * type checker, so a wrong label surfaces as an error where the element is first used.
 */
const byText = (root: HTMLElement, selector: string, text: string) =>
  [...root.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)!;

describe('the frame, rendered', () => {
  let nav: FakeNavigation;

  beforeEach(() => {
    setUpTestBed();
    nav = fake(FakeNavigation);
  });

  describe('FrameHeaderComponent', () => {
    it.each([
      ['Lagos', 'Ibadan', 'IbadanPage'],
      ['Lagos', 'Uyo', 'UyoPage'],
      ['Ibadan', 'Lagos', 'LagosPage'],
      ['Uyo', 'Ibadan', 'IbadanPage'],
    ])('on %s, the label "%s" makes %s the root', (own, label, page) => {
      const header = render(FrameHeaderComponent, { station: own });
      tap(byText(header, '.switcher-label', label));
      // No switcher operation is given here, so switchTo falls through to setRoot. Comparing the
      // whole list also rules out a second move or a push.
      expect(nav.moves).toEqual([{ move: 'setRoot', page, params: {} }]);
    });

    it("greys the screen's own station and does nothing on it", () => {
      const header = render(FrameHeaderComponent, { station: 'Uyo' });
      const own = byText(header, '.switcher-label', 'Uyo');
      expect(own.getAttribute('aria-disabled')).toBe('true');
      expect(own.getAttribute('aria-current')).toBe('page');
      tap(own);
      expect(nav.moves).toEqual([]);
    });

    it("runs the wearing screen's own operation where it gives one", () => {
      const gotoUyo = vi.fn();
      // The key is the station, not the page: switchTo gets UyoPage, finds the station with that
      // page and looks up its key, Uyo, among the operations. An operation found there replaces
      // the move, hence the empty list below.
      const header = render(FrameHeaderComponent, { station: 'Lagos', switcher: { Uyo: gotoUyo } });
      tap(byText(header, '.switcher-label', 'Uyo'));
      expect(gotoUyo).toHaveBeenCalledOnce();
      expect(nav.moves).toEqual([]);
    });

    it.each([
      ['back', '.frame-row'],
      ['menu', '.switcher-bar'],
    ] as const)('with "%s" first, Back in %s goes back once on a double tap, and again on a later tap', (start, row) => {
      // Fakes the date alone and leaves real timers running, so time between taps is exact while
      // anything scheduled still fires. The clock is given back when the test finishes, even if it
      // fails.
      vi.useFakeTimers({ toFake: ['Date'] });
      onTestFinished(() => void vi.useRealTimers());
      const header = render(FrameHeaderComponent, { start });
      const back = header.querySelectorAll('[aria-label="Back"]');
      // A count of one shows that the control moves between the two rows rather than appearing in
      // both: it sits in the frame row with "back" first and in the switcher bar with "menu"
      // first.
      expect(back.length).toBe(1);
      expect(back[0].closest(row)).not.toBeNull();
      tap(back[0]);
      vi.setSystemTime(Date.now() + 80);
      tap(back[0]);
      expect(nav.backs).toBe(1);
      // Moves on from the second tap, not the first: the third tap comes BACK_GUARD_MS after the
      // second and BACK_GUARD_MS + 80 after the first, so it is clear of the guard whichever tap
      // that counts from.
      vi.setSystemTime(Date.now() + BACK_GUARD_MS);
      tap(back[0]);
      expect(nav.backs).toBe(2);
    });

    it('Menu, on a screen that starts with it, opens the side menu and closes it again; a screen with Back has none', () => {
      const menu = fake<FakeMenuController>(AppMenu);
      const header = render(FrameHeaderComponent, { start: 'menu' });
      const button = header.querySelectorAll('.frame-row [aria-label="Menu"]');
      expect(button.length).toBe(1);
      tap(button[0]);
      expect(menu.isOpen).toBe(true);
      tap(button[0]);
      expect(menu.isOpen).toBe(false);
      expect(render(FrameHeaderComponent, { start: 'back' }).querySelector('[aria-label="Menu"]')).toBeNull();
    });
  });

  describe('BackButtonComponent', () => {
    it("Ionic's back button, on the reading screens, goes back through the app once on a double tap, and again on a later tap", () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      onTestFinished(() => void vi.useRealTimers());
      const back = render(BackButtonComponent, {});
      const reached = vi.fn();
      // Stands in for Ionic's own click handler on the same element. The component listens in the
      // capture phase and stops the event there, so this listener must stay silent even for the
      // ignored tap.
      back.addEventListener('click', reached);
      tap(back);
      vi.setSystemTime(Date.now() + 80);
      tap(back);
      expect(nav.backs).toBe(1);
      vi.setSystemTime(Date.now() + BACK_GUARD_MS);
      tap(back);
      expect(nav.backs).toBe(2);
      expect(reached).not.toHaveBeenCalled();
    });
  });

  describe('SectionBarComponent', () => {
    // The null for doz marks the screen's own section: its entry is still shown, but has no page
    // to push.
    const entries = sections({ gallery: 'GalleryIbadanPage', news: 'NewsIPage', doz: null, events: 'EventPage' });

    it.each([
      ['Gallery', 'GalleryIbadanPage'],
      ['News', 'NewsIPage'],
      ['Events', 'EventPage'],
    ])('"%s" pushes %s', (label, page) => {
      const bar = render(SectionBarComponent, { entries });
      tap(byText(bar, '.section', label));
      expect(nav.moves).toEqual([{ move: 'push', page, params: {} }]);
    });

    it('shows each entry with its own glyph', () => {
      const bar = render(SectionBarComponent, { entries });
      const glyphs = [...bar.querySelectorAll('orv-icon')].map((g) => g.querySelector('path')?.getAttribute('d'));
      // Compares the outline of the first path alone, which is enough to tell the glyphs apart. It
      // relies on each entry's first shape being a path, as a circle has no d attribute.
      expect(glyphs).toEqual(entries.map((e) => glyph(e.icon)[0].attributes['d']));
    });

    it("greys the screen's own section and a screen this build lacks, and they do nothing", () => {
      // Marked before the render, so the bar is drawn with the screen already absent. DOZ needs no
      // mark, as its entry was built with null.
      nav.missing.add('EventPage');
      const bar = render(SectionBarComponent, { entries });
      for (const label of ['DOZ', 'Events']) {
        const entry = byText(bar, '.section', label);
        expect(entry.getAttribute('aria-disabled')).toBe('true');
        tap(entry);
      }
      expect(nav.moves).toEqual([]);
    });

    it('an entry with an operation runs it instead of the push', () => {
      const run = vi.fn();
      // Copies the one entry instead of changing it, because the other tests of this group share
      // the array.
      const withRun: SectionEntry[] = entries.map((e) => (e.label === 'Events' ? { ...e, run } : e));
      const bar = render(SectionBarComponent, { entries: withRun });
      tap(byText(bar, '.section', 'Events'));
      expect(run).toHaveBeenCalledOnce();
      expect(nav.moves).toEqual([]);
    });
  });

  describe('StreamFooterComponent', () => {
    it('Play starts the stream and shows Stop with "Connecting…", then "Playing"; Stop ends it', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      onTestFinished(() => void vi.useRealTimers());
      const player = new FakeAudioStream('http://lagos.test/;live.mp3');
      // Wired by hand rather than injected, so that the test keeps hold of the player and can play
      // its part by emitting events.
      const control = new StreamControl(new StreamObject(player, new FakeConnectivity()), TestBed.inject(KeyValueStore));
      const fixture = TestBed.createComponent(StreamFooterComponent);
      fixture.componentRef.setInput('control', control);
      fixture.componentRef.setInput('entries', sections({ gallery: null, news: 'NewsPage', doz: 'DozPage', events: null }));
      fixture.detectChanges();
      const footer = fixture.nativeElement as HTMLElement;
      const button = footer.querySelector('orv-stream-button button') as HTMLElement;
      // A function, because the text changes as the stream moves on; each call reads the element
      // afresh.
      const status = () => footer.querySelector('[role="status"]')?.textContent?.trim();
      // What the listener sees: the button's name and which icon shows.
      const shown = () => [button.getAttribute('aria-label'), [...button.querySelectorAll<HTMLElement>('orv-icon')].find((i) => !i.hidden)?.getAttribute('name')];
      expect(shown()).toEqual(['Play', 'md-play']);

      tap(button);
      await fixture.whenStable();
      // One tap gives exactly one play call. The button turns to Stop at once, without waiting for
      // sound, so the listener can also end a stream that is still connecting.
      expect(player.log.names()).toEqual(['play']);
      expect(shown()).toEqual(['Stop', 'md-square']);
      expect(button.classList).toContain('stop');
      expect(status()).toBe('Connecting…');
      // The status leaves "Connecting…" on the player's own event, not on the play call.
      player.emit('playing');
      await fixture.whenStable();
      expect(status()).toBe('Playing');

      // A calm second tap, not the double tap the button ignores.
      vi.setSystemTime(Date.now() + TAP_GUARD_MS);
      tap(button);
      await fixture.whenStable();
      expect(player.sounding).toBe(false);
      expect(shown()).toEqual(['Play', 'md-play']);
      expect(button.classList).not.toContain('stop');
      tap(byText(footer, '.section', 'DOZ'));
      await settle();
      expect(fake(FakeNavigation).moves).toEqual([{ move: 'push', page: 'DozPage', params: {} }]);
    });
  });
});

