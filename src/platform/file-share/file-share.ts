/** What goes to the share sheet with a file. */
export interface FileShareContent {
  /** The message. */
  text: string;
  /** The subject, where the receiving app has one (e-mail). */
  subject: string;
  /** The local address of the file attached. */
  file: string;
}

/** Handed to a share sheet, or, where files cannot be shared, saved as a download with the message copied. */
export type FileShareOutcome = 'shared' | 'saved';

/** The phone's share sheet with a file attached; the listener picks the receiving app. */
export abstract class FileShare {
  /**
   * Resolves once the sheet was handed the file or the listener dismissed it (or, in a browser
   * that cannot share files, once the file is downloaded); rejects when neither can be done.
   */
  abstract share(content: FileShareContent): Promise<FileShareOutcome>;
}
