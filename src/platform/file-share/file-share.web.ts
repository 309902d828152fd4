import { browserRoot, OPFS, OpfsRoot, readOpfs } from '../app-files/opfs.web';
import { FileShare, FileShareContent, FileShareOutcome } from './file-share';

/**
 * Web Share with files, where the browser can share them. Elsewhere the file is downloaded
 * and the message copied, for the listener to post from the other app.
 */
export class WebFileShare extends FileShare {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly root: OpfsRoot = browserRoot,
    private readonly doc: Document = document,
  ) {
    super();
  }

  async share(content: FileShareContent): Promise<FileShareOutcome> {
    const file = await this.file(content.file);
    const data: ShareData = { text: content.text, title: content.subject, files: [file] };
    if (typeof this.nav.share !== 'function' || typeof this.nav.canShare !== 'function' || !this.nav.canShare(data)) {
      return this.save(file, content.text);
    }
    try {
      await this.nav.share(data);
    } catch (err) {
      // The listener closed the sheet: not a failure.
      if (err instanceof DOMException && err.name === 'AbortError') return 'shared';
      throw err;
    }
    return 'shared';
  }

  private async save(file: File, text: string): Promise<FileShareOutcome> {
    const link = this.doc.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = file.name;
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
    // Given the download time to start before the address is let go.
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
    // The message is a help only: the download is what counts.
    await this.nav.clipboard?.writeText(text).catch(() => undefined);
    return 'saved';
  }

  private async file(address: string): Promise<File> {
    // Addresses with this prefix are read from the browser's private file system; the rest, such
    // as blob: addresses, go through fetch.
    if (address.startsWith(OPFS)) return readOpfs(this.root, address);
    const answer = await fetch(address);
    const blob = await answer.blob();
    // The last part of the address names the file: 'a/b/clip.webm' gives 'clip.webm', and an
    // address ending in a slash gives 'file'.
    return new File([blob], address.split('/').pop() || 'file', { type: blob.type });
  }
}
