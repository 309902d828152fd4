/*
 * Pins what the settings check of the build accepts and refuses, and what it says. Apart from the
 * last test, which runs the script as a child process, the tests call checkSettings directly and
 * compare the problems it returns. They spread the default settings and override a key or a few,
 * so a problem in the result comes from the override. That holds as long as the defaults
 * themselves pass, which is tested first. The paths are relative, so the tests have to be started
 * from the project root.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript build script
import { checkSettings } from './settings.mjs';

/**
 * The script takes the same file as its reference for keys and types. The tests share this object,
 * so an override goes into a new object and never into this one.
 */
const defaults = JSON.parse(readFileSync('settings/default.json', 'utf8'));

describe('the settings check of the build', () => {
  it('accepts the defaults', () => {
    expect(checkSettings(defaults, defaults)).toEqual([]);
  });

  // The order of the checks decides which message a row gets. A size of 0 stops at "positive
  // number", while 1.5e6 + 0.5 is positive and goes on to fail as 1500000.5 whole bytes. A text
  // for embedOrigins stops at "must be a list", before the origin check calls every() on it.
  it.each([
    ['a missing key', { ...defaults, backendMainUrl: undefined }, '"backendMainUrl" is missing'],
    ['an address that is not a URL', { ...defaults, streamLagosUrl: 'stream.example/;live.mp3' }, '"streamLagosUrl" is not an http(s) URL'],
    ['another scheme', { ...defaults, clickToChatUrl: 'javascript:alert(1)' }, '"clickToChatUrl" is not an http(s) URL'],
    ['a wrong type', { ...defaults, requestTimeoutMs: '20000' }, '"requestTimeoutMs" must be a number'],
    ['no upload size limit', { ...defaults, uploadMaxBytes: 0 }, '"uploadMaxBytes" must be a positive number'],
    ['a size limit in part bytes', { ...defaults, uploadMaxBytes: 1.5e6 + 0.5 }, '"uploadMaxBytes" must be a whole number of bytes'],
    ['an unknown key', { ...defaults, backendMainURL: 'http://x' }, '"backendMainURL" is not a known setting'],
    ['an empty text', { ...defaults, studioLineLagos: ' ' }, '"studioLineLagos" is empty'],
    ['embed origins as one text', { ...defaults, embedOrigins: 'https://www.youtube.com' }, '"embedOrigins" must be a list'],
    ['embed origins as an object', { ...defaults, embedOrigins: { a: 'https://www.youtube.com' } }, '"embedOrigins" must be a list'],
    ['an embed origin with a path', { ...defaults, embedOrigins: ['https://www.youtube.com/embed'] }, '"embedOrigins" must list origins only'],
    ['an embed origin with a slash', { ...defaults, embedOrigins: ['https://www.youtube.com/'] }, '"embedOrigins" must list origins only'],
    ['an embed origin of another scheme', { ...defaults, embedOrigins: ['javascript:alert(1)'] }, '"embedOrigins" must list origins only'],
    ['an embed origin with userinfo', { ...defaults, embedOrigins: ['https://a@www.youtube.com'] }, '"embedOrigins" must list origins only'],
    ['an embed origin that is no text', { ...defaults, embedOrigins: [8761] }, '"embedOrigins" must list origins only'],
    ['checkout frame origins as one text', { ...defaults, checkoutFrameOrigins: 'https://checkout.paystack.com' }, '"checkoutFrameOrigins" must be a list'],
    ['a checkout frame origin with a path', { ...defaults, checkoutFrameOrigins: ['https://checkout.paystack.com/pay'] }, '"checkoutFrameOrigins" must list origins only'],
    ['a checkout frame origin with a slash', { ...defaults, checkoutFrameOrigins: ['https://checkout.paystack.com/'] }, '"checkoutFrameOrigins" must list origins only'],
    ['a checkout frame origin of another scheme', { ...defaults, checkoutFrameOrigins: ['data:text/html,x'] }, '"checkoutFrameOrigins" must list origins only'],
    ['no checkout frame origins', { ...defaults, checkoutFrameOrigins: undefined }, '"checkoutFrameOrigins" is missing'],
  ])('names the key on %s', (_case, given, problem) => {
    // The round trip through JSON drops keys whose value is undefined. Without it the key would
    // still be found by the "in" test, and the rows for missing keys would get a message about the
    // type.
    const cleaned = JSON.parse(JSON.stringify(given));
    // A part of the message is enough here, because some messages go on with the refused value.
    expect(checkSettings(defaults, cleaned).join('\n')).toContain(problem);
  });

  it('accepts a production list of embed origins', () => {
    expect(checkSettings(defaults, { ...defaults, embedOrigins: ['https://www.youtube-nocookie.com', 'https://player.vimeo.com'] })).toEqual([]);
  });

  it.each([
    ['backendMainUrl', 'http://api.orvela.example'],
    ['backendUploadUrl', 'http://10.0.0.5:3010'],
    ['backendGalleryUrl', 'http://gallery.orvela.example'],
    ['newsMainSiteUrl', 'http://news.orvela.example'],
    ['newsUyoSiteUrl', 'http://128.0.0.1'],
    ['paystackScriptUrl', 'http://js.paystack.co/v1/inline.js'],
  ])('refuses plain http off loopback for %s', (key, value) => {
    expect(checkSettings(defaults, { ...defaults, [key]: value })).toEqual([
      `"${key}" must be https (plain http only to a loopback host): ${JSON.stringify(value)}`,
    ]);
  });

  it('refuses a plain http embed origin off loopback, and allows loopback, https and http streams', () => {
    // The message quotes the one origin at fault, not the whole list.
    expect(checkSettings(defaults, { ...defaults, embedOrigins: ['https://events.example', 'http://events.example'] }))
      .toEqual(['"embedOrigins" must be https (plain http only to a loopback host): "http://events.example"']);
    expect(checkSettings(defaults, { ...defaults, checkoutFrameOrigins: ['http://checkout.paystack.com'] }))
      .toEqual(['"checkoutFrameOrigins" must be https (plain http only to a loopback host): "http://checkout.paystack.com"']);
    // The port plays no part in the loopback test, which looks at the hostname alone. The stream
    // address passes because its key is in neither HTTPS_KEYS nor ORIGIN_LISTS.
    expect(checkSettings(defaults, {
      ...defaults,
      backendMainUrl: 'http://localhost:8701',
      newsMainSiteUrl: 'http://[::1]:8711',
      backendUploadUrl: 'https://uploads.example',
      streamLagosUrl: 'http://lagos.stream.example/;live.mp3',
    })).toEqual([]);
  });

  it('passes the production example', () => {
    const production = JSON.parse(readFileSync('settings/production.example.json', 'utf8'));
    // Keeps the example in step with the defaults: a key added to one file alone fails here as
    // missing or unknown.
    expect(checkSettings(defaults, production)).toEqual([]);
  });

  it('stops the build on a malformed file, naming it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'settings-'));
    const file = join(dir, 'broken.json');
    writeFileSync(file, '{"backendMainUrl": ');
    // Stays empty if the script exits normally, so the expectations at the end fail in that case
    // too.
    let message = '';
    try {
      // main() runs only when the script is the entry point, and fail() ends the process, hence
      // the child process. Its exit code 1 makes execFileSync throw, with the piped stderr on the
      // error.
      execFileSync('node', ['scripts/settings.mjs'], { env: { ...process.env, ORVELA_SETTINGS: file }, stdio: 'pipe' });
    } catch (err) {
      message = String((err as { stderr: Buffer }).stderr);
    }
    expect(message).toContain(file);
    expect(message).toContain('cannot read it as JSON');
  });
});
