/*
 * Opens a file input limited to images and hands the chosen file back as a blob: address, which
 * serves both upload and preview. The address holds the file until forget revokes it.
 */
import { pickWithInput } from '../file-input.web';
import { PickedPicture, PicturePicker } from './picture-picker';

/** A file input for images; the picked file is kept behind a blob: address. */
export class WebPicturePicker extends PicturePicker {
  constructor(
    private readonly pick: typeof pickWithInput = pickWithInput,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {
    super();
  }

  async getPicture(): Promise<PickedPicture | undefined> {
    const file = await this.pick('image/*', undefined);
    if (!file) return undefined;
    const address = this.urls.createObjectURL(file);
    return { address, preview: address };
  }

  forget(address: string): void {
    // Addresses of other kinds pass through without effect, as only blob: addresses can be
    // revoked.
    if (address.startsWith('blob:')) this.urls.revokeObjectURL(address);
  }
}
