import { pickWithInput } from '../file-input.web';
import { ChosenFile, FileChooser } from './file-chooser';

/** A file input; a browser gives no path, so the file's name is shown and the file kept behind a blob: address. */
export class WebFileChooser extends FileChooser {
  constructor(
    private readonly pick: typeof pickWithInput = pickWithInput,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {
    super();
  }

  async getFile(): Promise<ChosenFile | undefined> {
    const file = await this.pick(undefined, undefined);
    if (!file) return undefined;
    return { address: this.urls.createObjectURL(file), shown: file.name };
  }

  forget(address: string): void {
    if (address.startsWith('blob:')) this.urls.revokeObjectURL(address);
  }
}
