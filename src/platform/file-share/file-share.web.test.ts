/*
 * Checks sharing a file from the browser's private file system, with a fake navigator and a fake
 * file root. Before each test a small clip is written to that root, so the address in CONTENT
 * leads to a file that can be read. The cases cover a completed share, browsers unable to share
 * files, a refusal and a dismissed sheet.
 */
import { fakeOpfs } from '../../testing/contrib.fakes';
import { writeOpfs } from '../app-files/opfs.web';
import { WebFileShare } from './file-share.web';

describe('WebFileShare', () => {
  let root: () => Promise<FileSystemDirectoryHandle>;
  const CONTENT = { text: '#brivano', subject: '#brivano', file: 'opfs:/data/brivano-1.webm' };

  beforeEach(async () => {
    ({ root } = fakeOpfs());
    await writeOpfs(root, 'opfs:/data', 'brivano-1.webm', new Blob(['clip'], { type: 'video/webm' }));
  });

  // Builds a navigator that records what it is asked to share; `answer` decides how the sheet
  // ends, by default with success.
  function browser(canShare: boolean, answer: () => Promise<void> = async () => undefined) {
    const shared: ShareData[] = [];
    const nav = {
      // Data without files is turned down, so a share gets through only if the file was put in
      // before the check.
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
    // The size 4 is the length of 'clip', the content written before the test.
    expect([text, title, files!.map((f) => [f.name, f.size, f.type])]).toEqual([
      '#brivano', '#brivano', [['brivano-1.webm', 4, 'video/webm']],
    ]);
  });

  it.each([
    ['a browser that cannot share files', browser(false), /cannot share files/],
    ['a browser without Web Share', { nav: {} as Navigator, shared: [] }, /cannot share files/],
    ['a refused share', browser(true, () => Promise.reject(new DOMException('no', 'NotAllowedError'))), /no/],
  ])('%s fails', async (_case, { nav }, error) => {
    await expect(new WebFileShare(nav, root).share(CONTENT)).rejects.toThrow(error);
  });

  it('a dismissed sheet is no failure', async () => {
    const { nav } = browser(true, () => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(new WebFileShare(nav, root).share(CONTENT)).resolves.toBeUndefined();
  });
});
