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

/** Handed to a share sheet, or, where there is none, copied for the listener to paste. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * Sharing a text with a link. Every operation resolves once the share was
 * handed over or the listener dismissed it, and rejects when it could not be done.
 */
export abstract class SocialSharing {
  protected readonly addresses: ShareAddresses = inject(SETTINGS);
  protected readonly browser = inject(SystemBrowser);

  /**
   * The phone's general share sheet: message and link, no subject, no file. Where there is
   * none, `copied` (the message and the link unless told) goes on the clipboard to paste.
   */
  abstract otherShare(message: string, link: string, copied?: string): Promise<ShareOutcome>;

  /** The share sheet where there is one, else the link alone copied. */
  shareLink(message: string, link: string): Promise<ShareOutcome> {
    return this.otherShare(message, link, link);
  }

  /** WhatsApp's share address, opened where WhatsApp is installed or in the browser. */
  whatsappShare(message: string, link: string): Promise<void> {
    return this.browser.open(whatsappShareAddress(this.addresses.whatsappShareUrl, message, link));
  }

  twitterShare(message: string, link: string): Promise<void> {
    return this.browser.open(twitterShareAddress(this.addresses.twitterShareUrl, message, link));
  }
}
