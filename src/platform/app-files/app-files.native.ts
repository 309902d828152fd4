import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { Loaded, lazyPlugin } from '../plugin';
import { AppFiles } from './app-files';
import { joinPath } from '../../core/join-path';

const filesystem = lazyPlugin(() => import('@capacitor/filesystem'), (m) => m.Filesystem);
const core = lazyPlugin(() => import('@capacitor/core'), (m) => m.Capacitor);

// Neither Android's cache directory nor iOS's Caches is taken into a device backup.
const CACHE = 'CACHE' as Directory;
/** The clips have a folder of their own, so that clearing it touches nothing else of the app. */
const CLIPS = 'clips';

type Files = Pick<FilesystemPlugin, 'getUri' | 'deleteFile' | 'copy' | 'mkdir' | 'readdir'>;

/**
 * @capacitor/filesystem's Directory.Cache, in a folder of the clips' own: the
 * app's private files, kept out of backups and never shown to other apps.
 */
export class NativeAppFiles extends AppFiles {
  constructor(
    private readonly load: () => Promise<Loaded<Files>> = filesystem,
    private readonly webPath: (address: string) => Promise<string> = async (a) => (await core()).plugin.convertFileSrc(a),
  ) {
    super();
  }

  async dataDirectory(): Promise<string> {
    const { plugin } = await this.load();
    const { uri } = await plugin.getUri({ directory: CACHE, path: CLIPS });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async copyToData(fromDirectory: string, name: string): Promise<void> {
    const { plugin } = await this.load();
    // Fails when the folder is there already, which is what is wanted.
    await plugin.mkdir({ path: CLIPS, directory: CACHE, recursive: true }).catch(() => undefined);
    // The plugins differ on an existing destination: a clip of the same name is removed first.
    await plugin.deleteFile({ path: `${CLIPS}/${name}`, directory: CACHE }).catch(() => undefined);
    await plugin.copy({ from: joinPath(fromDirectory, `/${name}`), to: `${CLIPS}/${name}`, toDirectory: CACHE });
  }

  async keepOnly(names: readonly string[]): Promise<void> {
    const { plugin } = await this.load();
    let listed: { name: string }[];
    try {
      listed = (await plugin.readdir({ path: CLIPS, directory: CACHE })).files;
    } catch {
      return; // no folder yet: nothing to delete
    }
    for (const { name } of listed) {
      if (!names.includes(name)) await plugin.deleteFile({ path: `${CLIPS}/${name}`, directory: CACHE });
    }
  }

  playable(address: string): Promise<string> {
    return this.webPath(address);
  }
}
