import { ShareOutcome, SocialSharing } from '../platform/social-sharing/social-sharing';

/** Records every share; with `fail` set, the next ones fail. */
export class FakeSocialSharing extends SocialSharing {
  readonly shared: { via: 'other' | 'whatsapp' | 'twitter'; message: string; link: string }[] = [];
  readonly copied: string[] = [];
  fail = false;
  /** As a browser without a share sheet: the general share copies instead. */
  noSheet = false;

  async otherShare(message: string, link: string, copied = `${message} ${link}`): Promise<ShareOutcome> {
    if (!this.noSheet) {
      this.end('other', message, link);
      return 'shared';
    }
    if (this.fail) throw new Error('copy failed');
    this.copied.push(copied);
    return 'copied';
  }
  override async whatsappShare(message: string, link: string): Promise<void> {
    return this.end('whatsapp', message, link);
  }
  override async twitterShare(message: string, link: string): Promise<void> {
    return this.end('twitter', message, link);
  }
  private end(via: 'other' | 'whatsapp' | 'twitter', message: string, link: string): void {
    this.shared.push({ via, message, link });
    if (this.fail) throw new Error('share failed');
  }
}
