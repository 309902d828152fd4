/*
 * Follows a picture from `capture` to `keep` with the drawing library mocked and link clicks
 * recorded instead of carried out.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { setUpTestBed } from '../../testing/test-bed';
import { WebScreenCapture } from './screen-capture.web';

// The mock writes the quality it was given into the address, so 'q0.8' in the result shows that
// CAPTURE_QUALITY reached the library.
vi.mock('modern-screenshot', () => ({
  domToJpeg: vi.fn(async (_node: Element, options: { quality: number }) => `data:image/jpeg;base64,q${options.quality}`),
}));

describe('screen capture in the browser', () => {
  it('downloads a JPEG of quality 0.8 of the element under the given name', async () => {
    setUpTestBed({ provide: WebScreenCapture });
    const doc = TestBed.inject(DOCUMENT);
    const clicked: { href: string; download: string }[] = [];
    // A `function`, not an arrow, because `this` must be the clicked link; its values are copied
    // before `keep` removes it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const capture = TestBed.inject(WebScreenCapture);
    await capture.keep(await capture.capture(doc.createElement('div')), '176640000012342.jpg');
    expect(clicked).toEqual([{ href: 'data:image/jpeg;base64,q0.8', download: '176640000012342.jpg' }]);
    expect(doc.querySelectorAll('a[download]').length).toBe(0);
    expect(await capture.keptIn()).toBe("your browser's Downloads");
    click.mockRestore();
  });
});
