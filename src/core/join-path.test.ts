import { joinPath } from './join-path';

describe('joinPath', () => {
  it.each([
    ['http://127.0.0.1:8101', '/api/x', 'http://127.0.0.1:8101/api/x'],
    ['http://127.0.0.1:8101/', '/api/x', 'http://127.0.0.1:8101/api/x'],
    ['https://host.example/base//', '/uploads/a.jpg', 'https://host.example/base/uploads/a.jpg'],
    ['file:///data/clips', '/a.mp4', 'file:///data/clips/a.mp4'],
  ])('%s and %s make %s', (base, path, joined) => {
    expect(joinPath(base, path)).toBe(joined);
  });
});
