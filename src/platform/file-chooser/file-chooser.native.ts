import { isCancel } from '../picture-picker/picture-picker.native';
import { lazyPlugin } from '../plugin';
import { ChosenFile, FileChooser } from './file-chooser';

const filePicker = lazyPlugin(() => import('@capawesome/capacitor-file-picker'), (m) => m.FilePicker);

/** @capawesome/capacitor-file-picker: the file's path, its data left on the phone. */
export class NativeFileChooser extends FileChooser {
  async getFile(): Promise<ChosenFile | undefined> {
    const { plugin } = await filePicker();
    let files;
    try {
      ({ files } = await plugin.pickFiles({ limit: 1, readData: false }));
    } catch (err) {
      if (isCancel(err)) return undefined;
      throw err;
    }
    const path = files[0]?.path;
    return path ? { address: path, shown: path } : undefined;
  }

  forget(): void {
    // The file stays where the listener keeps it.
  }
}
