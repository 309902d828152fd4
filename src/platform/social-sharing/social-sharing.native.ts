import type { SharePlugin } from '@capacitor/share';
import { lazyPlugin, Loaded } from '../plugin';
import { ShareOutcome, SocialSharing } from './social-sharing';
import { copyText } from './social-sharing.web';

const share = lazyPlugin(() => import('@capacitor/share'), (m) => m.Share);

/** The phone's share sheet; WhatsApp and Twitter through their addresses, which the apps claim. */
export class NativeSocialSharing extends SocialSharing {
  constructor(private readonly load: () => Promise<Loaded<SharePlugin>> = share) {
    super();
  }

  async otherShare(message: string, link: string, copied = `${message} ${link}`): Promise<ShareOutcome> {
    const { plugin } = await this.load();
    const { value } = await plugin.canShare();
    // The WebView's own clipboard: its page is a secure context on both platforms.
    if (!value) {
      await copyText(copied);
      return 'copied';
    }
    try {
      await plugin.share({ text: message, url: link });
    } catch (err) {
      // Both platforms reject with this text when the listener closes the sheet.
      if (err instanceof Error && /cancel/i.test(err.message)) return 'shared';
      throw err;
    }
    return 'shared';
  }
}
