import { NoShareSheetError, SocialSharing } from './social-sharing';

/** Copies with the Clipboard API; rejects where the browser has none or refuses it. */
export async function copyToClipboard(link: string, nav: Navigator = navigator): Promise<void> {
  if (!nav.clipboard || typeof nav.clipboard.writeText !== 'function') throw new Error('no clipboard');
  await nav.clipboard.writeText(link);
}

/** The Web Share API where the browser has it. */
export class WebSocialSharing extends SocialSharing {
  async otherShare(message: string, link: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new NoShareSheetError('this browser has no share sheet');
    try {
      await navigator.share({ text: message, url: link });
    } catch (err) {
      // The listener closed the sheet: not a failure.
      if (err instanceof DOMException && err.name === 'AbortError') return;
      throw err;
    }
  }

  copyLink(link: string): Promise<void> {
    return copyToClipboard(link);
  }
}
