import { AppFiles } from '../platform/app-files/app-files';

/** A data directory at "file:///data/files/" that records its copies. */
export class FakeAppFiles extends AppFiles {
  readonly copies: { from: string; name: string }[] = [];
  failCopy = false;
  async dataDirectory(): Promise<string> {
    return 'file:///data/files/';
  }
  /** The names of the copies now in the directory. */
  readonly held = new Set<string>();
  async copyToData(fromDirectory: string, name: string): Promise<void> {
    if (this.failCopy) throw new Error('disk full');
    this.copies.push({ from: fromDirectory, name });
    this.held.add(name);
  }
  async keepOnly(names: readonly string[]): Promise<void> {
    for (const name of [...this.held]) if (!names.includes(name)) this.held.delete(name);
  }
  async playable(address: string): Promise<string> {
    return `http://localhost/_files${address.replace(/^file:\/\//, '')}`;
  }
}
