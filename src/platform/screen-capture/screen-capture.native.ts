import { Injectable } from '@angular/core';
import { shellPlatform } from '../native-shell';
import { lazyPlugin } from '../plugin';
import { Capture, ScreenCapture } from './screen-capture';

/** The album the app keeps its pictures in on Android. */
export const ALBUM = 'Orvela';

const media = lazyPlugin(() => import('@capacitor-community/media'), (m) => m.Media);

/**
 * The photo gallery through the community media plugin. Android needs an
 * album (made once) and keeps the file name; iOS saves to the camera roll and
 * names the picture itself. Both keep the JPEG as drawn.
 */
@Injectable()
export class NativeScreenCapture extends ScreenCapture {
  private album?: Promise<string | undefined>;

  async keep(picture: Capture, fileName: string): Promise<void> {
    const { plugin } = await media();
    const albumIdentifier = await this.androidAlbum();
    await plugin.savePhoto({ path: picture, albumIdentifier, fileName: fileName.replace(/\.jpe?g$/i, '') });
  }

  private androidAlbum(): Promise<string | undefined> {
    if (shellPlatform() !== 'android') return Promise.resolve(undefined);
    this.album ??= (async () => {
      const { plugin } = await media();
      const find = async () => (await plugin.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
      const found = await find();
      if (found) return found;
      await plugin.createAlbum({ name: ALBUM });
      const made = await find();
      if (!made) throw new Error(`album ${ALBUM} could not be made`);
      return made;
    })();
    this.album.catch(() => (this.album = undefined));
    return this.album;
  }
}
