/*
 * Checks the Content-Security-Policy that the build derives from a settings file. Both settings
 * files are read once, when the tests load, and shared: the production example has public host
 * names, the default one addresses on 127.0.0.1. Most tests look at the policy as an object from
 * directive name to source list; the last passes a small page through and checks the HTML that
 * comes out. The paths are relative, so the run has to start in the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript build script
import { indexWithPolicy, inlineScriptHashes, policyDirectives } from './csp.mjs';

const defaults = JSON.parse(readFileSync('settings/default.json', 'utf8'));
const production = JSON.parse(readFileSync('settings/production.example.json', 'utf8'));

describe('the Content-Security-Policy of the build', () => {
  it('comes from the settings: checkout script origin, embed frames, stream and video media, backend and news connections', () => {
    const p = policyDirectives(production, ["'sha256-x'"]);
    expect(p['default-src']).toEqual(["'self'"]);
    expect(p['script-src']).toEqual(["'self'", "'sha256-x'", 'https://js.paystack.co']);
    expect(p['frame-src']).toEqual(['https://events.orvela.example', 'https://checkout.paystack.com']);
    // Further sources and another order pass here, while the toEqual checks above fix the whole
    // list.
    expect(p['media-src']).toEqual(expect.arrayContaining([
      'blob:', 'http://lagos.stream.orvela.example', 'http://uyo.stream.orvela.example', 'https://video.orvela.example',
      'https://events-video.orvela.example', 'https://lagos.stream.orvela.example',
    ]));
    expect(p['connect-src']).toEqual(expect.arrayContaining([
      "'self'", 'https://api.orvela.example', 'https://uploads.orvela.example', 'https://news.orvela.example',
      'https://uyo-news.orvela.example',
    ]));
    expect(p['img-src']).toContain('https:');
    expect(p['img-src'].filter((src: string) => src.startsWith('http:'))).toEqual([]);
    expect([p['object-src'], p['base-uri'], p['form-action']]).toEqual([["'none'"], ["'self'"], ["'none'"]]);
    expect(Object.values(p).flat().filter((s) => /unsafe-eval|^\*$|^http:$/.test(s as string))).toEqual([]);
    expect(p['script-src']).not.toContain("'unsafe-inline'");
  });

  it('with the stand-ins on this machine, feed pictures may come from any of its ports', () => {
    expect(policyDirectives(defaults)['img-src']).toContain('http://127.0.0.1:*');
  });

  it.each([
    ['embeds and the checkout', ['https://www.youtube-nocookie.com'], ['https://checkout.paystack.com'], ['https://www.youtube-nocookie.com', 'https://checkout.paystack.com']],
    ['the checkout only', [], ['https://checkout.paystack.com'], ['https://checkout.paystack.com']],
    ['nothing', [], [], ["'none'"]],
  ])('frames %s', (_case, embedOrigins, checkoutFrameOrigins, frames) => {
    // Only the two frame lists are replaced; the other directives still come from the production
    // settings.
    const p = policyDirectives({ ...production, embedOrigins, checkoutFrameOrigins });
    expect(p['frame-src']).toEqual(frames);
    // A frame origin is let in as a frame, nothing more.
    for (const name of ['script-src', 'connect-src', 'img-src', 'media-src']) expect(p[name]).not.toContain('https://checkout.paystack.com');
  });

  it('the stand-ins frame the checkout from its own port', () => {
    expect(policyDirectives(defaults)['frame-src']).toEqual(['http://127.0.0.1:8761', 'http://127.0.0.1:8751']);
  });

  it('hashes the inline start-up script of the page and puts the policy first after the charset', () => {
    const html = '<html><head><meta charset="utf-8" /><title>x</title></head><body><script>go()</script><script src="m.js"></script></body></html>';
    // The hash covers exactly the text `go()`, so even an added space changes it. The script with
    // a src yields none.
    expect(inlineScriptHashes(html)).toEqual(["'sha256-5KYv+PUboo5h+0+YAtGRPbwv5d/QxzHslP4YGnUaxRw='"]);
    const built = indexWithPolicy(html, defaults);
    // A policy in a meta element governs only what follows it, so it has to precede the scripts.
    expect(built).toMatch(/^<html><head><meta charset="utf-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-/);
    expect(() => indexWithPolicy('<html></html>', defaults)).toThrow(/charset/);
  });
});
