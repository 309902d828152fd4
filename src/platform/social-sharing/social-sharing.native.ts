import type { SharePlugin } from '@capacitor/share';
import { lazyPlugin, Loaded } from '../plugin';
import { NoShareSheetError, SocialSharing } from './social-sharing';
import { copyToClipboard } from './social-sharing.web';

const share = lazyPlugin(() => import('@capacitor/share'), (m) => m.Share);

/** The phone's share sheet; WhatsApp and Twitter through their addresses, which the apps claim. */
export class NativeSocialSharing extends SocialSharing {
  constructor(private readonly load: () => Promise<Loaded<SharePlugin>> = share) {
    super();
  }

  async otherShare(message: string, link: string): Promise<void> {
    const { plugin } = await this.load();
    const { value } = await plugin.canShare();
    if (!value) throw new NoShareSheetError('no share sheet on this phone');
    try {
      await plugin.share({ text: message, url: link });
    } catch (err) {
      // Both platforms reject with this text when the listener closes the sheet.
      if (err instanceof Error && /cancel/i.test(err.message)) return;
      throw err;
    }
  }

  // The WebView's own clipboard: its page is a secure context on both platforms.
  copyLink(link: string): Promise<void> {
    return copyToClipboard(link);
  }
}
