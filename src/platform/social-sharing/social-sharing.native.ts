import { SocialSharing } from './social-sharing';

// Loaded on first use: a browser never needs the plugin.
const share = () => import('@capacitor/share').then((m) => m.Share);

/** The phone's share sheet; WhatsApp and Twitter through their addresses, which the apps claim. */
export class NativeSocialSharing extends SocialSharing {
  async otherShare(message: string, link: string): Promise<void> {
    const Share = await share();
    const { value } = await Share.canShare();
    if (!value) throw new Error('no share sheet on this phone');
    try {
      await Share.share({ text: message, url: link });
    } catch (err) {
      // Both platforms reject with this text when the listener closes the sheet.
      if (err instanceof Error && /cancel/i.test(err.message)) return;
      throw err;
    }
  }
}
