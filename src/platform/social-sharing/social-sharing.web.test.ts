/*
 * Tests the share addresses and the browser's sharing, from the share sheet down to the clipboard
 * and to failure. Some tests replace `share` or `clipboard` on the global navigator, while others
 * pass a small object to the constructor. The navigator is shared between tests, so each replaced
 * property is put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../../core/settings';
import { FakeSystemBrowser } from '../../testing/system-browser.fake';
import { fake, setUpTestBed } from '../../testing/test-bed';
import { SystemBrowser } from '../system-browser/system-browser';
import { twitterShareAddress, whatsappShareAddress } from './social-sharing';
import { WebSocialSharing } from './social-sharing.web';

/**
 * The `&` and `#` would end the text early if they went into a query unescaped, and the link below
 * brings its own `?` and `&`.
 */
const MESSAGE = 'Lagos"s news & "more" #1';
const LINK = 'https://news.example/2026/05/12/lagos?x=1&y=2';

describe('share addresses', () => {
  it.each([
    [
      'WhatsApp: one text, message and link joined by a space',
      whatsappShareAddress('https://wa.example/send', MESSAGE, LINK),
      'https://wa.example/send?text=Lagos%22s%20news%20%26%20%22more%22%20%231%20https%3A%2F%2Fnews.example%2F2026%2F05%2F12%2Flagos%3Fx%3D1%26y%3D2',
    ],
    [
      'Twitter: the message and the link apart',
      twitterShareAddress('https://tw.example/intent/tweet', MESSAGE, LINK),
      'https://tw.example/intent/tweet?text=Lagos%22s%20news%20%26%20%22more%22%20%231&url=https%3A%2F%2Fnews.example%2F2026%2F05%2F12%2Flagos%3Fx%3D1%26y%3D2',
    ],
  ])('%s', (_case, address, expected) => {
    expect(address).toBe(expected);
    // What the share page reads back is exactly what was shared.
    const query = new URL(address).searchParams;
    // The WhatsApp address has no `url` parameter, so the link is read as the last word of `text`;
    // this works because LINK contains no space.
    expect(query.get('url') ?? query.get('text')!.split(' ').pop()).toBe(LINK);
  });
});

describe('WebSocialSharing', () => {
  let sharing: WebSocialSharing;
  // Undefined when navigator has no `share` property of its own; the clean-up then deletes the
  // stub instead of restoring a descriptor.
  const original = Object.getOwnPropertyDescriptor(navigator, 'share');

  beforeEach(() => {
    setUpTestBed();
    // The base class calls `inject()` in its fields, so construction needs an injection context.
    // The default navigator is kept by reference and `share` is read at each call, which is why a
    // stub installed later still takes effect.
    sharing = TestBed.runInInjectionContext(() => new WebSocialSharing());
  });
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'share', original);
    else delete (navigator as { share?: unknown }).share;
  });

  function browserShare(answer: () => Promise<void>): unknown[] {
    const calls: unknown[] = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Records the data before answering, so a refused share is recorded too. `configurable`
      // above allows the property to be redefined or deleted later.
      value: (data: unknown) => (calls.push(data), answer()),
    });
    return calls;
  }

  it('hands message and link to the Web Share API', async () => {
    const calls = browserShare(async () => undefined);
    await sharing.otherShare(MESSAGE, LINK);
    expect(calls).toEqual([{ text: MESSAGE, url: LINK }]);
  });

  // Each answer is a function, so its rejection is created only when `share` is called and does
  // not go unhandled beforehand. An AbortError counts as 'shared'; another error name reaches the
  // caller.
  it.each([
    ['the listener dismissed the sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), false],
    ['the share was refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), true],
  ])('when %s: fails = %s', async (_case, answer, fails) => {
    browserShare(answer);
    const result = sharing.otherShare(MESSAGE, LINK);
    if (fails) await expect(result).rejects.toThrow();
    else await expect(result).resolves.toBe('shared');
  });

  it('without a share sheet copies the message and the link to paste; without a clipboard either, fails', async () => {
    const copied: string[] = [];
    const copying = TestBed.runInInjectionContext(
      () => new WebSocialSharing({ clipboard: { writeText: async (t: string) => void copied.push(t) } }),
    );
    await expect(copying.otherShare(MESSAGE, LINK)).resolves.toBe('copied');
    expect(copied).toEqual([`${MESSAGE} ${LINK}`]);

    const refused = TestBed.runInInjectionContext(
      () => new WebSocialSharing({ clipboard: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } }),
    );
    await expect(refused.otherShare(MESSAGE, LINK)).rejects.toThrow();
    // With neither `share` nor `clipboard`, `copyText` throws its own error before any write,
    // hence the check on the message.
    const bare = TestBed.runInInjectionContext(() => new WebSocialSharing({}));
    await expect(bare.otherShare(MESSAGE, LINK)).rejects.toThrow(/neither share nor copy/);
  });

  describe('shareLink', () => {
    const originalClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
    afterEach(() => {
      if (originalClipboard) Object.defineProperty(navigator, 'clipboard', originalClipboard);
      else delete (navigator as { clipboard?: unknown }).clipboard;
    });
    // Called without `write` it makes `navigator.clipboard` undefined, which is how a browser
    // lacking the API looks to `copyText`.
    function clipboard(write?: (text: string) => Promise<void>): string[] {
      const written: string[] = [];
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: write ? { writeText: (t: string) => (written.push(t), write(t)) } : undefined,
      });
      return written;
    }

    it('uses the share sheet where there is one, and copies nothing', async () => {
      const calls = browserShare(async () => undefined);
      const written = clipboard(async () => undefined);
      expect(await sharing.shareLink(MESSAGE, LINK)).toBe('shared');
      expect(calls).toEqual([{ text: MESSAGE, url: LINK }]);
      expect(written).toEqual([]);
    });

    it('copies the link where the browser has no share sheet', async () => {
      delete (navigator as { share?: unknown }).share;
      const written = clipboard(async () => undefined);
      expect(await sharing.shareLink(MESSAGE, LINK)).toBe('copied');
      // Only the link is expected, without the message, because `shareLink` passes the link as the
      // `copied` argument of `otherShare`.
      expect(written).toEqual([LINK]);
    });

    // The refused share is given a working clipboard on purpose: falling back to copying would
    // resolve with 'copied' and fail the test. The arranging steps are functions so that they run
    // inside the test, after `beforeEach`.
    it.each<[string, () => unknown, ((t: string) => Promise<void>) | undefined]>([
      ['a refused share', () => browserShare(() => Promise.reject(new DOMException('no', 'NotAllowedError'))), async (): Promise<void> => undefined],
      ['no share sheet and no clipboard', () => delete (navigator as { share?: unknown }).share, undefined],
      ['no share sheet and a refused copy', () => delete (navigator as { share?: unknown }).share, () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
    ])('fails on %s', async (_case, arrange, write) => {
      arrange();
      clipboard(write);
      await expect(sharing.shareLink(MESSAGE, LINK)).rejects.toThrow();
    });
  });

  it.each([
    ['whatsappShare', (s: WebSocialSharing) => s.whatsappShare(MESSAGE, LINK), 'whatsappShareUrl'],
    ['twitterShare', (s: WebSocialSharing) => s.twitterShare(MESSAGE, LINK), 'twitterShareUrl'],
  ] as const)('%s opens its share address from the settings in the system browser', async (_op, share, setting) => {
    await share(sharing);
    const [opened] = fake<FakeSystemBrowser>(SystemBrowser).opened;
    // Both addresses put `text` first, so one prefix check serves both; the encoding of the rest
    // is covered by the address tests above.
    expect(opened.startsWith(TestBed.inject(SETTINGS)[setting] + '?text=')).toBe(true);
  });
});
