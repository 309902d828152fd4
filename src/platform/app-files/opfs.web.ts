/**
 * Files of the origin-private file system, named by addresses of the form
 * "opfs:/directory/name", so that they travel between facilities as phone
 * file addresses do.
 */
export const OPFS = 'opfs:/';

export type OpfsRoot = () => Promise<FileSystemDirectoryHandle>;

export const browserRoot: OpfsRoot = () => navigator.storage.getDirectory();

function segments(address: string): string[] {
  if (!address.startsWith(OPFS)) throw new Error(`not an address of this browser's files: ${address}`);
  return address.slice(OPFS.length).split('/').filter((s) => s !== '');
}

async function directory(root: OpfsRoot, path: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const name of path) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

export async function readOpfs(root: OpfsRoot, address: string): Promise<File> {
  const path = segments(address);
  const name = path.pop();
  if (!name) throw new Error(`no file name in ${address}`);
  return (await (await directory(root, path, false)).getFileHandle(name)).getFile();
}

/** Writes the file, replacing one of the same name. */
export async function writeOpfs(root: OpfsRoot, directoryAddress: string, name: string, content: Blob): Promise<void> {
  const dir = await directory(root, segments(directoryAddress), true);
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(content);
  } finally {
    await writable.close();
  }
}

/** Removes every file and folder under the directory, which may be absent. */
export async function emptyOpfs(root: OpfsRoot, directoryAddress: string): Promise<void> {
  const path = segments(directoryAddress);
  const name = path.pop();
  if (!name) throw new Error('the root of the file system is never emptied');
  const parent = await directory(root, path, true);
  try {
    await parent.removeEntry(name, { recursive: true });
  } catch (err) {
    if (!(err instanceof DOMException && err.name === 'NotFoundError')) throw err;
  }
}

/** Removes the files of the directory, which may be absent, whose names are not kept. */
export async function pruneOpfs(root: OpfsRoot, directoryAddress: string, keep: readonly string[]): Promise<void> {
  let dir: FileSystemDirectoryHandle;
  try {
    dir = await directory(root, segments(directoryAddress), false);
  } catch (err) {
    if (err instanceof DOMException && err.name === 'NotFoundError') return;
    throw err;
  }
  const names: string[] = [];
  // The names' iterator is not in TypeScript's DOM types this project uses.
  const listed = (dir as unknown as { keys(): AsyncIterable<string> }).keys();
  for await (const name of listed) if (!keep.includes(name)) names.push(name);
  for (const name of names) await dir.removeEntry(name, { recursive: true });
}
