/*
 * Turns a local address into a File and hands it to the browser's share sheet with the message and
 * subject; a dismissed sheet resolves, other failures reject.
 */
import { browserRoot, OPFS, OpfsRoot, readOpfs } from '../app-files/opfs.web';
import { FileShare, FileShareContent } from './file-share';

/** Web Share with files, where the browser can share them. */
export class WebFileShare extends FileShare {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly root: OpfsRoot = browserRoot,
  ) {
    super();
  }

  async share(content: FileShareContent): Promise<void> {
    const file = await this.file(content.file);
    const data: ShareData = { text: content.text, title: content.subject, files: [file] };
    // Both functions are looked for first because a browser may lack them; canShare then judges
    // this very data, file included.
    if (typeof this.nav.share !== 'function' || typeof this.nav.canShare !== 'function' || !this.nav.canShare(data)) {
      throw new Error('this browser cannot share files');
    }
    try {
      await this.nav.share(data);
    } catch (err) {
      // The listener closed the sheet: not a failure.
      if (err instanceof DOMException && err.name === 'AbortError') return;
      throw err;
    }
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
