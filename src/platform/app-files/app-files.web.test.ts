/*
 * Runs WebAppFiles against a fake file system handed in through its constructor, with spies
 * standing in for the object URL calls. Clips are seeded with writeOpfs, and results are read back
 * through readOpfs or looked up in the fake's own tree, `dir`. The file system is set up before
 * each test, while the `urls` spies are created once for the whole suite.
 */
import { FakeDirectory, fakeOpfs } from '../../testing/opfs.fake';
import { AppFiles } from './app-files';
import { WebAppFiles } from './app-files.web';
import { readOpfs, writeOpfs } from './opfs.web';

describe('WebAppFiles (origin-private file system)', () => {
  let dir: FakeDirectory;
  let files: AppFiles;
  let root: () => Promise<FileSystemDirectoryHandle>;
  const urls = { createObjectURL: vi.fn((f: Blob) => `blob:app/${(f as File).name}`), revokeObjectURL: vi.fn() };

  beforeEach(() => {
    ({ dir, root } = fakeOpfs());
    files = new WebAppFiles(root, urls);
  });

  it('copies a clip into the data directory under its own name', async () => {
    await writeOpfs(root, 'opfs:/captures', 'brivano-1.webm', new Blob(['first clip'], { type: 'video/webm' }));
    await files.copyToData('opfs:/captures', 'brivano-1.webm');
    expect(await files.dataDirectory()).toBe('opfs:/data/');
    const copy = await readOpfs(root, 'opfs:/data/brivano-1.webm');
    // 'first clip' is ten one-byte characters, hence the size of 10.
    expect([copy.name, copy.size, copy.type]).toEqual(['brivano-1.webm', 10, 'video/webm']);
    // A copy, not a move.
    expect(dir.at('captures/brivano-1.webm')).toBeDefined();
  });

  it('a copy over a file of the same name replaces it', async () => {
    await writeOpfs(root, 'opfs:/data', 'clip.webm', new Blob(['an older, longer clip']));
    await writeOpfs(root, 'opfs:/captures', 'clip.webm', new Blob(['new']));
    // The source ends in a slash here and has none in the test above; both forms must lead to the
    // same file.
    await files.copyToData('opfs:/captures/', 'clip.webm');
    // 21 bytes are overwritten by 3, so a size of 3 shows that nothing of the longer clip is left
    // behind the new one.
    expect(dir.at('data/clip.webm')!.size).toBe(3);
  });

  it('a missing clip fails the copy', async () => {
    await expect(files.copyToData('opfs:/captures', 'gone.webm')).rejects.toThrow();
    // An address without the "opfs:/" prefix is refused before any folder is opened, hence the
    // specific message.
    await expect(files.copyToData('file:///sdcard', 'gone.webm')).rejects.toThrow(/not an address/);
  });

  it('gives a playable address for a copy and frees the one given before', async () => {
    await writeOpfs(root, 'opfs:/data', 'a.webm', new Blob(['a']));
    await writeOpfs(root, 'opfs:/data', 'b.webm', new Blob(['b']));
    expect(await files.playable('opfs:/data/a.webm')).toBe('blob:app/a.webm');
    expect(await files.playable('opfs:/data/b.webm')).toBe('blob:app/b.webm');
    // Only the first address is revoked, as the second is still in use. The exact list also relies
    // on no other test calling playable on the shared spies.
    expect(urls.revokeObjectURL.mock.calls).toEqual([['blob:app/a.webm']]);
  });

  it('keeps only the clips named, and touches no other folder', async () => {
    for (const name of ['a.webm', 'b.webm', 'c.webm']) await writeOpfs(root, 'opfs:/data', name, new Blob([name]));
    await writeOpfs(root, 'opfs:/captures', 'a.webm', new Blob(['capture']));
    await files.keepOnly(['b.webm']);
    expect([...dir.dirs.get('data')!.files.keys()]).toEqual(['b.webm']);
    await files.keepOnly([]);
    expect([...dir.dirs.get('data')!.files.keys()]).toEqual([]);
    expect(dir.at('captures/a.webm')).toBeDefined();
  });

  it('has nothing to delete before the first clip', async () => {
    // The folder is looked up without being created, and pruneOpfs takes its NotFoundError as
    // nothing to do.
    await expect(files.keepOnly([])).resolves.toBeUndefined();
  });
});
