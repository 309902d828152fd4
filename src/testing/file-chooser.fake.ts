/*
 * Answers getFile() with whatever `next` holds, the same on every call until changed; an Error
 * there rejects the promise.
 */
import { ChosenFile, FileChooser } from '../platform/file-chooser/file-chooser';

export class FakeFileChooser extends FileChooser {
  next: ChosenFile | undefined | Error = undefined;
  readonly forgotten: string[] = [];
  async getFile(): Promise<ChosenFile | undefined> {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  forget(address: string): void {
    this.forgotten.push(address);
  }
}
