import type { CameraPlugin } from '@capacitor/camera';
import { Loaded, lazyPlugin } from '../plugin';
import { PickedPicture, PicturePicker } from './picture-picker';

const camera = lazyPlugin(() => import('@capacitor/camera'), (m) => m.Camera);

/** The photo library through @capacitor/camera: a file address, never the picture's data. */
export class NativePicturePicker extends PicturePicker {
  constructor(private readonly load: () => Promise<Loaded<Pick<CameraPlugin, 'chooseFromGallery'>>> = camera) {
    super();
  }

  async getPicture(): Promise<PickedPicture | undefined> {
    const { plugin } = await this.load();
    let results;
    try {
      ({ results } = await plugin.chooseFromGallery({ mediaType: 0 /* MediaTypeSelection.Photo */, allowMultipleSelection: false }));
    } catch (err) {
      if (isCancel(err)) return undefined;
      throw err;
    }
    const [picked] = results;
    if (!picked?.uri) return undefined;
    return { address: picked.uri, preview: picked.webPath ?? picked.uri };
  }

  forget(): void {
    // The library keeps its own files.
  }
}

/** Both platforms reject with a text about cancelling when the listener closes the library. */
export function isCancel(err: unknown): boolean {
  return err instanceof Error && /cancel/i.test(err.message);
}
