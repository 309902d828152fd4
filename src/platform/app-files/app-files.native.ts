import type { Directory } from '@capacitor/filesystem';
import { lazyPlugin } from '../plugin';
import { AppFiles } from './app-files';

const filesystem = lazyPlugin(() => import('@capacitor/filesystem'), (m) => m.Filesystem);
const core = lazyPlugin(() => import('@capacitor/core'), (m) => m.Capacitor);

const DATA = 'DATA' as Directory;

/** @capacitor/filesystem's Directory.Data: the app's own files, backed up, never shown to other apps. */
export class NativeAppFiles extends AppFiles {
  async dataDirectory(): Promise<string> {
    const { plugin } = await filesystem();
    const { uri } = await plugin.getUri({ directory: DATA, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async copyToData(fromDirectory: string, name: string): Promise<void> {
    const { plugin } = await filesystem();
    // The plugins differ on an existing destination: a clip of the same name is removed first.
    await plugin.deleteFile({ path: name, directory: DATA }).catch(() => undefined);
    await plugin.copy({ from: `${fromDirectory.replace(/\/+$/, '')}/${name}`, to: name, toDirectory: DATA });
  }

  async playable(address: string): Promise<string> {
    return (await core()).plugin.convertFileSrc(address);
  }
}
