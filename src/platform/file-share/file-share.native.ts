/*
 * Hands a file with its message and subject to the phone's share sheet through the Share plugin. A
 * dismissed sheet counts as 'shared' too; other errors reach the caller.
 */
import { isCancel } from '../picture-picker/picture-picker.native';
import type { SharePlugin } from '@capacitor/share';
import { Loaded, lazyPlugin } from '../plugin';
import { FileShare, FileShareContent, FileShareOutcome } from './file-share';

const share = lazyPlugin(() => import('@capacitor/share'), (m) => m.Share);

/** @capacitor/share with the file's address; the title is the subject where the app has one. */
export class NativeFileShare extends FileShare {
  constructor(private readonly load: () => Promise<Loaded<Pick<SharePlugin, 'share'>>> = share) {
    super();
  }

  async share(content: FileShareContent): Promise<FileShareOutcome> {
    // Outside the `try`, so a failed load rejects without being tested as a cancel.
    const { plugin } = await this.load();
    try {
      await plugin.share({ text: content.text, title: content.subject, files: [content.file] });
    } catch (err) {
      if (isCancel(err)) return 'shared';
      throw err;
    }
    return 'shared';
  }
}
