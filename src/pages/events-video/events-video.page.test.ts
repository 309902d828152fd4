/*
 * Checks what the video page renders for a given `video` input: a sandboxed frame for an address
 * built on a configured origin, and a plain message for the other values tried. Both tests go
 * through one helper that creates the page, sets the input, runs change detection and returns the
 * element to query.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { setUpTestBed } from '../../testing/test-bed';
import { EventsVideoPage } from './events-video.page';

describe('EventsVideoPage', () => {
  beforeEach(() => setUpTestBed());

  function shown(video: unknown): HTMLElement {
    const fixture = TestBed.createComponent(EventsVideoPage);
    // Set before the first detectChanges, because the assertions read the DOM of that single
    // render.
    fixture.componentRef.setInput('video', video);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('frames an allowed address at 320 × 240, sandboxed, with full screen allowed', () => {
    // Built from the first configured origin, so the test follows the settings; the list needs at
    // least one entry.
    const address = `${TestBed.inject(SETTINGS).embedOrigins[0]}/embed/owambe-fiesta-2027`;
    const frame = shown(address).querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(address);
    expect([frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(['320', '240']);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame.getAttribute('allow')).toContain('fullscreen');
  });

  it.each([['javascript:parent.alert(1)'], ['http://127.0.0.1:8762/embed/x'], [undefined]])(
    'shows a plain message and no frame for %s',
    (video) => {
      const root = shown(video);
      expect(root.querySelector('iframe')).toBeNull();
      expect(root.querySelector('.no-video')!.textContent).toBe('This video cannot be shown.');
    },
  );
});
