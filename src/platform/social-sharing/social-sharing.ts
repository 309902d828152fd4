import { inject } from '@angular/core';
import { SETTINGS } from '../../core/settings';
import { SystemBrowser } from '../system-browser/system-browser';

/** Where the listener's WhatsApp and Twitter shares are sent. */
export interface ShareAddresses {
  whatsappShareUrl: string;
  twitterShareUrl: string;
}

/** WhatsApp takes one text: the message, a space and the link. */
export function whatsappShareAddress(base: string, message: string, link: string): string {
  return `${base}?text=${encodeURIComponent(`${message} ${link}`)}`;
}

export function twitterShareAddress(base: string, message: string, link: string): string {
  return `${base}?text=${encodeURIComponent(message)}&url=${encodeURIComponent(link)}`;
}

/** There is no share sheet here: the caller may offer another way. */
export class NoShareSheetError extends Error {}

/** How a link was passed on: through the share sheet, or copied for the listener to paste. */
export type LinkShared = 'shared' | 'copied';

/**
 * Sharing a text with a link. Every operation resolves once the share was
 * handed over or the listener dismissed it, and rejects when it could not be done.
 */
export abstract class SocialSharing {
  protected readonly addresses: ShareAddresses = inject(SETTINGS);
  protected readonly browser = inject(SystemBrowser);

  /** The phone's general share sheet: message and link, no subject, no file. Rejects with `NoShareSheetError` where there is none. */
  abstract otherShare(message: string, link: string): Promise<void>;

  /** Puts the link on the clipboard. */
  abstract copyLink(link: string): Promise<void>;

  /** The share sheet where there is one, else the link copied. */
  async shareLink(message: string, link: string): Promise<LinkShared> {
    try {
      await this.otherShare(message, link);
      return 'shared';
    } catch (err) {
      if (!(err instanceof NoShareSheetError)) throw err;
    }
    await this.copyLink(link);
    return 'copied';
  }

  /** WhatsApp's share address, opened where WhatsApp is installed or in the browser. */
  whatsappShare(message: string, link: string): Promise<void> {
    return this.browser.open(whatsappShareAddress(this.addresses.whatsappShareUrl, message, link));
  }

  twitterShare(message: string, link: string): Promise<void> {
    return this.browser.open(twitterShareAddress(this.addresses.twitterShareUrl, message, link));
  }
}
