/** The origin-private file system in memory, as far as the app uses it. */
export class FakeDirectory {
  readonly files = new Map<string, File>();
  readonly dirs = new Map<string, FakeDirectory>();

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDirectory> {
    let dir = this.dirs.get(name);
    if (!dir) {
      if (!options.create) throw new DOMException(`no folder ${name}`, 'NotFoundError');
      dir = new FakeDirectory();
      this.dirs.set(name, dir);
    }
    return dir;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    if (!this.files.has(name)) {
      if (!options.create) throw new DOMException(`no file ${name}`, 'NotFoundError');
      this.files.set(name, new File([], name));
    }
    return {
      getFile: async () => this.files.get(name)!,
      createWritable: async () => {
        // Like the browser, the new content replaces the old one on close.
        const parts: Blob[] = [];
        return {
          write: async (data: Blob) => void parts.push(data),
          close: async () => void this.files.set(name, new File(parts, name, { type: parts[0]?.type ?? '' })),
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name) && !this.dirs.delete(name)) throw new DOMException(`no entry ${name}`, 'NotFoundError');
  }

  async *keys(): AsyncIterableIterator<string> {
    yield* [...this.files.keys(), ...this.dirs.keys()];
  }

  /** The file at a path such as "data/clip.webm". */
  at(path: string): File | undefined {
    const parts = path.split('/');
    const name = parts.pop()!;
    const dir = parts.reduce<FakeDirectory | undefined>((d, p) => d?.dirs.get(p), this);
    return dir?.files.get(name);
  }
}

/** An OPFS root over a fake directory, for the facilities' `root` parameter. */
export function fakeOpfs(): { dir: FakeDirectory; root: () => Promise<FileSystemDirectoryHandle> } {
  const dir = new FakeDirectory();
  return { dir, root: async () => dir as unknown as FileSystemDirectoryHandle };
}

/** A Blob's bytes; jsdom's Blob has no arrayBuffer(), its FileReader reads it. */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}
