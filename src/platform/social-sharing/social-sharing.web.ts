import { ShareOutcome, SocialSharing } from './social-sharing';

/** Copies with the Clipboard API; rejects where the browser has none or refuses it. */
export async function copyText(text: string, nav: ShareBrowser = navigator): Promise<void> {
  if (typeof nav.clipboard?.writeText !== 'function') throw new Error('this browser can neither share nor copy');
  await nav.clipboard.writeText(text);
}

/** What the web sharing uses of the browser. */
export interface ShareBrowser {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/** The Web Share API where the browser has it; elsewhere the message and link are copied to paste. */
export class WebSocialSharing extends SocialSharing {
  constructor(private readonly nav: ShareBrowser = navigator) {
    super();
  }

  async otherShare(message: string, link: string, copied = `${message} ${link}`): Promise<ShareOutcome> {
    if (typeof this.nav.share !== 'function') {
      await copyText(copied, this.nav);
      return 'copied';
    }
    try {
      await this.nav.share({ text: message, url: link });
    } catch (err) {
      // The listener closed the sheet: not a failure.
      if (err instanceof DOMException && err.name === 'AbortError') return 'shared';
      throw err;
    }
    return 'shared';
  }
}
