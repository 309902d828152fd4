/*
 * Checks which addresses may be framed. The first table lists accepted addresses with the form
 * they come out in, the second lists refused ones, both against a fixed set of origins. The last
 * test runs the pipe itself with an origin from the settings and checks the kind of trust Angular
 * sees in the result.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SETTINGS } from '../../core/settings';
import { setUpTestBed } from '../../testing/test-bed';
import { embeddable, YoutubePipe } from './youtube.pipe';

/**
 * Whole origins as URL.origin writes them: scheme, host and any port that is not the default, with
 * no slash at the end.
 */
const allowed = new Set(['http://127.0.0.1:8761', 'https://www.youtube-nocookie.com']);

describe('the youtube pipe', () => {
  it.each([
    ['an allowed origin', 'http://127.0.0.1:8761/embed/owambe-fiesta-2027', 'http://127.0.0.1:8761/embed/owambe-fiesta-2027'],
    ['a query and fragment', 'https://www.youtube-nocookie.com/embed/abc?start=5#t', 'https://www.youtube-nocookie.com/embed/abc?start=5#t'],
    ['the default port written out', 'https://www.youtube-nocookie.com:443/embed/abc', 'https://www.youtube-nocookie.com/embed/abc'],
    ['upper-case scheme and host', 'HTTPS://WWW.YOUTUBE-NOCOOKIE.COM/embed/abc', 'https://www.youtube-nocookie.com/embed/abc'],
  ])('frames %s', (_case, address, framed) => {
    // href is the parsed address: port 443 is gone for https and scheme and host are in lower
    // case, while path, query and fragment remain.
    expect(embeddable(address, allowed)?.href).toBe(framed);
  });

  it.each([
    ['javascript:', 'javascript:parent.alert(document.domain)'],
    ['javascript: with blanks and case', ' JaVaScRiPt:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['blob:', 'blob:http://127.0.0.1:8761/0b6a'],
    ['a scheme-relative address', '//127.0.0.1:8761/embed/x'],
    ['a relative path', '/embed/x'],
    ['another port', 'http://127.0.0.1:8762/embed/x'],
    ['https on an http origin', 'https://127.0.0.1:8761/embed/x'],
    ['a look-alike host', 'https://www.youtube-nocookie.com.evil.example/embed/x'],
    ['a look-alike subdomain', 'https://evil.www.youtube-nocookie.com/embed/x'],
    ['userinfo that hides the host', 'https://www.youtube-nocookie.com@evil.example/embed/x'],
    ['userinfo on the allowed host', 'https://user:pw@www.youtube-nocookie.com/embed/x'],
    ['an empty text', ''],
    ['a number', 8761],
    ['an object', { href: 'http://127.0.0.1:8761/embed/x' }],
    ['nothing', undefined],
  ])('gives no frame for %s', (_case, address) => {
    // With "user:pw@" the origin is still an allowed one, as an origin leaves out the userinfo, so
    // comparing origins alone would not refuse that row.
    expect(embeddable(address, allowed)).toBeNull();
  });

  it('trusts the checked address as a resource address and nothing else', () => {
    setUpTestBed();
    const origin = TestBed.inject(SETTINGS).embedOrigins[0];
    // Created by hand, so the injection context has to be supplied.
    const pipe = TestBed.runInInjectionContext(() => new YoutubePipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const safe = pipe.transform(`${origin}/embed/a`);
    expect(safe).not.toBeNull();
    // For a resource address the sanitizer throws on a plain string or on a value trusted for
    // another use, so getting the address back proves which kind it is.
    expect(sanitizer.sanitize(5 /* SecurityContext.RESOURCE_URL */, safe)).toBe(`${origin}/embed/a`);
    expect(pipe.transform('javascript:alert(1)')).toBeNull();
  });
});
