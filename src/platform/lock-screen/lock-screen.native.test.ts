import { messageOf } from './lock-screen.native';

describe('control events from the plugin', () => {
  it.each([
    ['an object (iOS listener)', { message: 'music-controls-pause', position: 0 }, 'music-controls-pause'],
    ['a JSON text', '{"message":"music-controls-play"}', 'music-controls-play'],
    ['a document event (Android)', Object.assign(new Event('controlsNotification'), { message: 'music-controls-next' }), 'music-controls-next'],
    ['text that is not JSON', 'music-controls-play', undefined],
    ['no message', { position: 3 }, undefined],
    ['a message that is no text', { message: 7 }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_case, event, message) => {
    expect(messageOf(event)).toBe(message);
  });
});
