import { ShareOutcome, SocialSharing } from './social-sharing';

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

  async otherShare(message: string, link: string): Promise<ShareOutcome> {
    if (typeof this.nav.share !== 'function') {
      if (typeof this.nav.clipboard?.writeText !== 'function') throw new Error('this browser can neither share nor copy');
      await this.nav.clipboard.writeText(`${message} ${link}`);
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
