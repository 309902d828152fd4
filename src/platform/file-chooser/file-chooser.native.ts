/*
 * Opens the phone's file chooser through a lazily loaded plugin and gives back the path of the
 * chosen file; a cancel becomes undefined, while other errors reach the caller.
 */
import { isCancel } from '../picture-picker/picture-picker.native';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { Loaded, lazyPlugin } from '../plugin';
import { ChosenFile, FileChooser } from './file-chooser';

const filePicker = lazyPlugin(() => import('@capawesome/capacitor-file-picker'), (m) => m.FilePicker);

/** @capawesome/capacitor-file-picker: the file's path, its data left on the phone. */
export class NativeFileChooser extends FileChooser {
  constructor(private readonly load: () => Promise<Loaded<Pick<FilePickerPlugin, 'pickFiles'>>> = filePicker) {
    super();
  }

  async getFile(): Promise<ChosenFile | undefined> {
    const { plugin } = await this.load();
    let files;
    try {
      // Only the path is used below, so the file's content is not asked for; a large file would
      // otherwise have to fit in memory.
      ({ files } = await plugin.pickFiles({ limit: 1, readData: false }));
    } catch (err) {
      if (isCancel(err)) return undefined;
      throw err;
    }
    const path = files[0]?.path;
    // An empty list or a file without a path counts as no choice.
    return path ? { address: path, shown: path } : undefined;
  }

  forget(): void {
    // The file stays where the listener keeps it.
  }
}
