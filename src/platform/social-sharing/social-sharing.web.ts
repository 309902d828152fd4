import { SocialSharing } from './social-sharing';

/** The Web Share API where the browser has it. */
export class WebSocialSharing extends SocialSharing {
  async otherShare(message: string, link: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('this browser has no share sheet');
    try {
      await navigator.share({ text: message, url: link });
    } catch (err) {
      // The listener closed the sheet: not a failure.
      if (err instanceof DOMException && err.name === 'AbortError') return;
      throw err;
    }
  }
}
