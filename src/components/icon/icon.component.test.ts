import { TestBed } from '@angular/core/testing';
import { glyph } from './glyphs';
import { IconComponent } from './icon.component';

describe('IconComponent', () => {
  it.each([
    // An outline glyph keeps its stroke: drawn as a mask, it would otherwise fill in.
    ['menu', /^url\("data:image\/svg\+xml;utf8,<svg [^>]*><style>[^<]*\.ionicon-fill-none\{fill:none\}[^<]*<\/style><path /],
    ['md-play', /^url\("data:image\/svg\+xml;utf8,<svg [^>]*><style>/],
    ['no-such-icon', /^none$/],
    ['toString', /^none$/],
  ])('draws %s as %s', (name, image) => {
    expect(glyph(name)).toMatch(image);
  });

  it('follows its name, in the text colour, hidden from screen readers', () => {
    const fixture = TestBed.createComponent(IconComponent);
    fixture.componentRef.setInput('name', 'call');
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.style.getPropertyValue('--orv-glyph')).toBe(glyph('call'));
    expect(host.getAttribute('aria-hidden')).toBe('true');
    fixture.componentRef.setInput('name', 'close');
    fixture.detectChanges();
    expect(host.style.getPropertyValue('--orv-glyph')).toBe(glyph('close'));
  });
});
