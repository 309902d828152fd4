import { Provider } from '@angular/core';
import { AppAvailability } from '../platform/app-availability/app-availability';
import { AppFiles } from '../platform/app-files/app-files';
import { ContestStore } from '../platform/contest-store/contest-store';
import { ChosenFile, FileChooser } from '../platform/file-chooser/file-chooser';
import { FileShare, FileShareContent, FileShareOutcome } from '../platform/file-share/file-share';
import { PickedPicture, PicturePicker } from '../platform/picture-picker/picture-picker';
import { Uploader, UploadRequest } from '../platform/uploader/uploader';
import { UploadFailure } from '../platform/uploader/upload-failure';
import { CaptureOptions, MediaFile, VideoCapture } from '../platform/video-capture/video-capture';
import { CallLog } from './platform.fakes';

/** Answers the next pick as told: a picture, undefined (cancelled) or an error. */
export class FakePicturePicker extends PicturePicker {
  /**
   * The answer is not used up: later picks get the same one until the test sets another.
   */
  next: PickedPicture | undefined | Error = undefined;
  readonly forgotten: string[] = [];
  async getPicture(): Promise<PickedPicture | undefined> {
    // Thrown inside an async method, the error reaches the caller as a rejected promise, not as an
    // exception at the call.
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  forget(address: string): void {
    this.forgotten.push(address);
  }
}

/**
 * Steered like FakePicturePicker: next decides how getFile ends, and forget only notes the
 * address.
 */
export class FakeFileChooser extends FileChooser {
  next: ChosenFile | undefined | Error = undefined;
  readonly forgotten: string[] = [];
  async getFile(): Promise<ChosenFile | undefined> {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
  forget(address: string): void {
    this.forgotten.push(address);
  }
}

/** Records every upload; each ends when the test says, or at once with `answer`. */
export class FakeUploader extends Uploader {
  readonly sent: UploadRequest[] = [];
  /** How the next uploads end; undefined leaves them running until `finish`. */
  answer: (() => Promise<void>) | undefined = async () => undefined;
  /**
   * Holds one upload, the latest that was left running; finish settles that one.
   */
  private pending?: { resolve: () => void; reject: (err: unknown) => void };

  upload(request: UploadRequest): Promise<void> {
    this.sent.push(request);
    if (this.answer) return this.answer();
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      // As the real one: a cancel ends the upload at once.
      request.signal?.addEventListener('abort', () => this.finish(new UploadFailure('cancelled')));
    });
  }
  /** Ends the running upload. */
  finish(error?: unknown): void {
    if (error) this.pending?.reject(error);
    else this.pending?.resolve();
    this.pending = undefined;
  }
}

export class FakeVideoCapture extends VideoCapture {
  readonly asked: CaptureOptions[] = [];
  /**
   * Cancelling is an error here, unlike in the pickers, and it is the starting answer: a test that
   * wants a video must set next.
   */
  next: MediaFile[] | Error = new Error('cancelled');
  async captureVideo(options: CaptureOptions): Promise<MediaFile[]> {
    this.asked.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

/** A data directory at "file:///data/files/" that records its copies. */
export class FakeAppFiles extends AppFiles {
  readonly copies: { from: string; name: string }[] = [];
  failCopy = false;
  async dataDirectory(): Promise<string> {
    return 'file:///data/files/';
  }
  /** The names of the copies now in the directory. */
  readonly held = new Set<string>();
  async copyToData(fromDirectory: string, name: string): Promise<void> {
    if (this.failCopy) throw new Error('disk full');
    this.copies.push({ from: fromDirectory, name });
    this.held.add(name);
  }
  async keepOnly(names: readonly string[]): Promise<void> {
    for (const name of [...this.held]) if (!names.includes(name)) this.held.delete(name);
  }
  async playable(address: string): Promise<string> {
    return `http://localhost/_files${address.replace(/^file:\/\//, '')}`;
  }
}

/** An in-memory contest store; `failClear` makes emptying it fail. */
export class FakeContestStore extends ContestStore {
  readonly entries = new Map<string, string>();
  readonly log = new CallLog();
  failClear = false;
  async set(key: string, value: string): Promise<void> {
    this.log.record('set', key, value);
    this.entries.set(key, value);
  }
  async clear(): Promise<void> {
    this.log.record('clear');
    // The attempt is already in the log, and the entries stay as they were.
    if (this.failClear) throw new Error('store locked');
    this.entries.clear();
  }
}

export class FakeFileShare extends FileShare {
  readonly shared: FileShareContent[] = [];
  /** What a share gives: a browser that cannot share files saves instead. */
  outcome: FileShareOutcome = 'shared';
  async share(content: FileShareContent): Promise<FileShareOutcome> {
    this.shared.push(content);
    return this.outcome;
  }
}

/** Answers whether an app is there; `installed` undefined makes the check fail. */
export class FakeAppAvailability extends AppAvailability {
  readonly asked: string[] = [];
  installed: boolean | undefined = false;
  async check(app: string): Promise<boolean> {
    this.asked.push(app);
    // Only undefined counts as a failed check; false is a normal answer, meaning the app is not
    // there.
    if (this.installed === undefined) throw new Error('check failed');
    return this.installed;
  }
}

export function provideFakeContributions(): Provider[] {
  // useClass has Angular build each fake on first injection, so recorded calls and settings do not
  // carry over to another injector.
  return [
    { provide: PicturePicker, useClass: FakePicturePicker },
    { provide: FileChooser, useClass: FakeFileChooser },
    { provide: Uploader, useClass: FakeUploader },
    { provide: VideoCapture, useClass: FakeVideoCapture },
    { provide: AppFiles, useClass: FakeAppFiles },
    { provide: ContestStore, useClass: FakeContestStore },
    { provide: FileShare, useClass: FakeFileShare },
    { provide: AppAvailability, useClass: FakeAppAvailability },
  ];
}

/** The origin-private file system in memory, as far as the app uses it. */
export class FakeDirectory {
  readonly files = new Map<string, File>();
  readonly dirs = new Map<string, FakeDirectory>();

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDirectory> {
    let dir = this.dirs.get(name);
    if (!dir) {
      if (!options.create) throw new DOMException(`no folder ${name}`, 'NotFoundError');
      dir = new FakeDirectory();
      this.dirs.set(name, dir);
    }
    // The same name gives the same object each time, so files written through one handle show
    // through the others.
    return dir;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    if (!this.files.has(name)) {
      if (!options.create) throw new DOMException(`no file ${name}`, 'NotFoundError');
      // Creating puts an empty file in place at once, before anything is written or closed.
      this.files.set(name, new File([], name));
    }
    return {
      // Looks the file up when called: after a close it gives the new File, while one fetched
      // earlier keeps its old content.
      getFile: async () => this.files.get(name)!,
      createWritable: async () => {
        // Like the browser, the new content replaces the old one on close.
        const parts: Blob[] = [];
        return {
          write: async (data: Blob) => void parts.push(data),
          // Chunks are joined in the order written. A File does not take over the type of its
          // parts, so the first chunk's type is passed on.
          close: async () => void this.files.set(name, new File(parts, name, { type: parts[0]?.type ?? '' })),
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    // delete tells whether the name was there. A folder is tried only when no file has that name,
    // and goes with all it holds; the error comes when neither exists.
    if (!this.files.delete(name) && !this.dirs.delete(name)) throw new DOMException(`no entry ${name}`, 'NotFoundError');
  }

  async *keys(): AsyncIterableIterator<string> {
    yield* [...this.files.keys(), ...this.dirs.keys()];
  }

  /** The file at a path such as "data/clip.webm". */
  at(path: string): File | undefined {
    const parts = path.split('/');
    const name = parts.pop()!;
    // For "data/clip.webm" the name is taken off and the walk goes from this folder into "data". A
    // missing folder turns the rest of the walk into undefined, and a bare file name is looked up
    // right here.
    const dir = parts.reduce<FakeDirectory | undefined>((d, p) => d?.dirs.get(p), this);
    return dir?.files.get(name);
  }
}

/** An OPFS root over a fake directory, for the facilities' `root` parameter. */
export function fakeOpfs(): { dir: FakeDirectory; root: () => Promise<FileSystemDirectoryHandle> } {
  const dir = new FakeDirectory();
  // The cast hides that only getDirectoryHandle, getFileHandle and removeEntry exist; code that
  // calls more of the real handle needs it added to FakeDirectory first.
  return { dir, root: async () => dir as unknown as FileSystemDirectoryHandle };
}

/** A Blob's bytes; jsdom's Blob has no arrayBuffer(), its FileReader reads it. */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}
