import { TestBed } from '@angular/core/testing';
import { AppMenu } from '../core/app-menu';
import { BackLayer } from '../core/back-layers';
import { BackKey } from '../platform/back-key/back-key';
import { VideoPlayer } from '../platform/video-player/video-player';
import { FakeBackKey } from '../testing/back-key.fake';
import { FakeMenuController } from '../testing/ionic.fakes';
import { captureLog } from '../testing/log-capture';
import { FakeNavigation } from '../testing/navigation.fake';
import { fake, settle, setUpTestBed } from '../testing/test-bed';
import { handleBackKey } from './back-key-handler';

describe('the phone\'s back key', () => {
  let nav: FakeNavigation;
  let key: FakeBackKey;
  let layers: BackLayer[];

  beforeEach(() => {
    setUpTestBed();
    nav = TestBed.inject(FakeNavigation);
    key = fake<FakeBackKey>(BackKey);
    layers = [];
    nav.addBackLayer = ((layer: BackLayer) => void layers.push(layer)) as never;
    TestBed.runInInjectionContext(() => handleBackKey());
  });

  it.each([
    ['on a pushed screen goes back', 'popped', 1, 0],
    ['with an overlay or the menu up closes it', 'closed', 0, 0],
    ['at the root sends the app to the background, the radio playing on', 'root', 0, 1],
  ] as const)('%s', async (_case, outcome, pops, backgrounded) => {
    nav.backOutcome = outcome;
    key.press();
    await settle();
    expect(nav.backs).toBe(1);
    expect(nav.moves.filter((m) => m.move === 'pop')).toHaveLength(pops);
    expect(key.backgrounded).toBe(backgrounded);
  });

  it('a back that fails is logged and keeps the app in front', async () => {
    const logged = captureLog();
    vi.spyOn(nav, 'back').mockRejectedValue(new Error('stack busy'));
    key.press();
    await settle();
    expect(key.backgrounded).toBe(0);
    expect(logged.lines()).toEqual([expect.stringContaining('back key')]);
  });

  it('registers the side menu and the video player as layers a back closes before a screen pops', async () => {
    const menu = fake<FakeMenuController>(AppMenu);
    const video = vi.spyOn(TestBed.inject(VideoPlayer), 'closeIfOpen');
    expect(layers).toHaveLength(2);
    const [menuLayer, videoLayer] = layers;
    expect(await menuLayer()).toBe(false);
    menu.isOpen = true;
    expect(await menuLayer()).toBe(true);
    expect(menu.closed).toBe(1);
    video.mockReturnValue(false);
    expect(await videoLayer()).toBe(false);
    video.mockReturnValue(true);
    expect(await videoLayer()).toBe(true);
  });
});
