/*
 * Checks which error each kind of refusal becomes, and that a working lock is asked for portrait.
 */
import { Unsupported } from '../../core/log';
import { WebScreenOrientation } from './screen-orientation.web';

describe('WebScreenOrientation', () => {
  // An undefined argument makes the constructor use its default, so the first case reads the test
  // environment's own screen, which must offer no lock.
  it.each([
    ['no lock at all', undefined, Unsupported],
    ['a desktop browser refusing', { lock: () => Promise.reject(new DOMException('not here', 'NotSupportedError')) }, Unsupported],
    ['any other refusal', { lock: () => Promise.reject(new DOMException('not now', 'AbortError')) }, DOMException],
  ])('%s', async (_case, orientation, kind) => {
    await expect(new WebScreenOrientation(orientation).lockPortrait()).rejects.toBeInstanceOf(kind);
  });

  it('locks to portrait where it can', async () => {
    const asked: string[] = [];
    await new WebScreenOrientation({ lock: async (o: string) => void asked.push(o) }).lockPortrait();
    expect(asked).toEqual(['portrait']);
  });
});
