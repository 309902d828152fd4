/*
 * Checks the two ways of log(): an Unsupported is reduced to one line and noted once, anything
 * else reaches the console unchanged.
 */
import { captureLog } from '../testing/log-capture';
import { log, Unsupported } from './log';

describe('log', () => {
  it('notes what the device lacks once, in one line without a stack', () => {
    const logged = captureLog();
    // The lines already noted are kept for the whole module, so a text used here would stay silent
    // in a later test too.
    log('status bar', new Unsupported('a browser has no status bar'));
    log('status bar', new Unsupported('a browser has no status bar'));
    log('orientation lock', new Unsupported('this browser cannot lock the orientation'));
    expect(logged.lines()).toEqual([
      'status bar: a browser has no status bar',
      'orientation lock: this browser cannot lock the orientation',
    ]);
  });

  it('passes failures on whole, every time', () => {
    // Spies on the console itself to see the raw arguments: the error must arrive as an object,
    // with its stack.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('store full');
    log('resume flag not stored', failure);
    log('resume flag not stored', failure);
    expect(spy.mock.calls).toEqual([
      ['[orvela]', 'resume flag not stored', failure],
      ['[orvela]', 'resume flag not stored', failure],
    ]);
    spy.mockRestore();
  });
});
