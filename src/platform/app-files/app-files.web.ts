import { AppFiles } from './app-files';
import { joinPath } from '../../core/join-path';
import { browserRoot, OPFS, OpfsRoot, pruneOpfs, readOpfs, writeOpfs } from './opfs.web';

const DATA = `${OPFS}data/`;

/** The origin-private file system, which no backup takes; what it holds stays until deleted or the site data is cleared. */
export class WebAppFiles extends AppFiles {
  private lastPlayable?: string;

  constructor(
    private readonly root: OpfsRoot = browserRoot,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {
    super();
  }

  async dataDirectory(): Promise<string> {
    return DATA;
  }

  async copyToData(fromDirectory: string, name: string): Promise<void> {
    const file = await readOpfs(this.root, joinPath(fromDirectory, `/${name}`));
    await writeOpfs(this.root, DATA, name, file);
  }

  keepOnly(names: readonly string[]): Promise<void> {
    return pruneOpfs(this.root, DATA, names);
  }

  async playable(address: string): Promise<string> {
    const file = await readOpfs(this.root, address);
    // One clip plays at a time: the address handed out before is no longer needed.
    if (this.lastPlayable) this.urls.revokeObjectURL(this.lastPlayable);
    this.lastPlayable = this.urls.createObjectURL(file);
    return this.lastPlayable;
  }
}
