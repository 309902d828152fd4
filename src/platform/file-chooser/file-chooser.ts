/** A file the listener chose. */
export interface ChosenFile {
  /** The file's address, exactly as the chooser gave it; the uploader reads the file from it. */
  address: string;
  /** What the screen shows for it: the address where the platform has one, else the file's name. */
  shown: string;
}

/** The phone's file chooser, for files of any kind. */
export abstract class FileChooser {
  /**
   * Lets the listener choose one file. Resolves with it, or with undefined when
   * the listener cancels; rejects when the chooser cannot be used.
   */
  abstract getFile(): Promise<ChosenFile | undefined>;
  /** Frees what a chosen address holds once no screen sends it. */
  abstract forget(address: string): void;
}
