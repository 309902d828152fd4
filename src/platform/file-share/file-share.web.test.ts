/*
 * Checks both ways WebFileShare can deliver a file: through the browser's share sheet, or as a
 * download with the message copied. A fake file store is filled with one clip before each test,
 * and a hand-made navigator decides which way is taken. The refusal tests then tell a dismissed
 * sheet from a real failure by the name of the DOMException.
 */
import { fakeOpfs } from '../../testing/opfs.fake';
import { writeOpfs } from '../app-files/opfs.web';
import { WebFileShare } from './file-share.web';

describe('WebFileShare', () => {
  let root: () => Promise<FileSystemDirectoryHandle>;
  const CONTENT = { text: '#brivano', subject: '#brivano', file: 'opfs:/data/brivano-1.webm' };

  beforeEach(async () => {
    ({ root } = fakeOpfs());
    // The text 'clip' is 4 bytes long, which is the size the share test expects of the file.
    await writeOpfs(root, 'opfs:/data', 'brivano-1.webm', new Blob(['clip'], { type: 'video/webm' }));
  });

  // `canShare` says yes only for data that carries at least one file, so asking without the files
  // would lead to the download. `share` records its data before it answers, and `answer` lets a
  // test make it reject.
  function browser(canShare: boolean, answer: () => Promise<void> = async () => undefined) {
    const shared: ShareData[] = [];
    const nav = {
      canShare: (d: ShareData) => canShare && (d.files?.length ?? 0) > 0,
      share: (d: ShareData) => (shared.push(d), answer()),
    } as unknown as Navigator;
    return { nav, shared };
  }

  it('hands the sheet the message, the subject and the file itself', async () => {
    const { nav, shared } = browser(true);
    await new WebFileShare(nav, root).share(CONTENT);
    expect(shared).toHaveLength(1);
    const [{ text, title, files }] = shared;
    expect([text, title, files!.map((f) => [f.name, f.size, f.type])]).toEqual([
      '#brivano', '#brivano', [['brivano-1.webm', 4, 'video/webm']],
    ]);
  });

  it.each([
    ['a browser that cannot share files', () => browser(false).nav],
    ['a browser without Web Share', () => ({}) as Navigator],
  ])('%s downloads the file under its name and copies the message', async (_case, makeNav) => {
    const copied: string[] = [];
    const nav = Object.assign(makeNav(), { clipboard: { writeText: async (t: string) => void copied.push(t) } });
    const downloads: { name: string; href: string }[] = [];
    // Replaces the click so that no real download starts, and notes the link's name and address at
    // that moment, because `save` takes the link out of the page right afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, href: this.href });
    });
    await expect(new WebFileShare(nav, root).share(CONTENT)).resolves.toBe('saved');
    // The rest of a blob: address differs from run to run, so only its scheme is compared.
    expect(downloads).toEqual([{ name: 'brivano-1.webm', href: expect.stringMatching(/^blob:/) }]);
    expect(copied).toEqual(['#brivano']);
    expect(document.querySelectorAll('a[download]').length).toBe(0);
    click.mockRestore();
  });

  it('a refused share fails', async () => {
    const { nav } = browser(true, () => Promise.reject(new DOMException('no', 'NotAllowedError')));
    await expect(new WebFileShare(nav, root).share(CONTENT)).rejects.toThrow(/no/);
  });

  it('a dismissed sheet is no failure', async () => {
    // `AbortError` is how Web Share reports a closed sheet; the `NotAllowedError` of the test
    // above is rethrown instead.
    const { nav } = browser(true, () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(new WebFileShare(nav, root).share(CONTENT)).resolves.toBe('shared');
  });
});
