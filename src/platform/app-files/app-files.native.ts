import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { Loaded, lazyPlugin } from '../plugin';
import { AppFiles } from './app-files';

const filesystem = lazyPlugin(() => import('@capacitor/filesystem'), (m) => m.Filesystem);
const core = lazyPlugin(() => import('@capacitor/core'), (m) => m.Capacitor);

const DATA = 'DATA' as Directory;

/** @capacitor/filesystem's Directory.Data: the app's own files, backed up, never shown to other apps. */
export class NativeAppFiles extends AppFiles {
  constructor(
    private readonly load: () => Promise<Loaded<Pick<FilesystemPlugin, 'getUri' | 'deleteFile' | 'copy'>>> = filesystem,
    private readonly webPath: (address: string) => Promise<string> = async (a) => (await core()).plugin.convertFileSrc(a),
  ) {
    super();
  }

  async dataDirectory(): Promise<string> {
    const { plugin } = await this.load();
    const { uri } = await plugin.getUri({ directory: DATA, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async copyToData(fromDirectory: string, name: string): Promise<void> {
    const { plugin } = await this.load();
    // The plugins differ on an existing destination: a clip of the same name is removed first.
    await plugin.deleteFile({ path: name, directory: DATA }).catch(() => undefined);
    await plugin.copy({ from: `${fromDirectory.replace(/\/+$/, '')}/${name}`, to: name, toDirectory: DATA });
  }

  playable(address: string): Promise<string> {
    return this.webPath(address);
  }
}
