import { FileShare, FileShareContent, FileShareOutcome } from '../platform/file-share/file-share';

export class FakeFileShare extends FileShare {
  readonly shared: FileShareContent[] = [];
  /** What a share gives: a browser that cannot share files saves instead. */
  outcome: FileShareOutcome = 'shared';
  async share(content: FileShareContent): Promise<FileShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}
