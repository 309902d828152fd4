import { inject } from '@angular/core';
import { AppMenu } from '../core/app-menu';
import { log } from '../core/log';
import { Navigation } from '../core/navigation';
import { BackKey } from '../platform/back-key/back-key';
import { VideoPlayer } from '../platform/video-player/video-player';

/**
 * The phone's back key: overlays first, then the menu or the video player, then a pop; at the
 * root the app goes to the background and the radio plays on. Call it in an injection context.
 */
export function handleBackKey(): void {
  const navigation = inject(Navigation);
  const menu = inject(AppMenu);
  const videoPlayer = inject(VideoPlayer);
  const backKey = inject(BackKey);
  navigation.addBackLayer(() => menu.closeIfOpen());
  navigation.addBackLayer(async () => videoPlayer.closeIfOpen());
  const press = async (): Promise<void> => {
    try {
      if ((await navigation.back()) === 'root') await backKey.toBackground();
    } catch (err) {
      log('back key', err);
    }
  };
  backKey.onPress(() => void press());
}
