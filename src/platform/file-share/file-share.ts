/** What goes to the share sheet with a file. */
export interface FileShareContent {
  /** The message. */
  text: string;
  /** The subject, where the receiving app has one (e-mail). */
  subject: string;
  /** The local address of the file attached. */
  file: string;
}

/** The phone's share sheet with a file attached; the listener picks the receiving app. */
export abstract class FileShare {
  /**
   * Resolves once the sheet was handed the file or the listener dismissed it;
   * rejects when files cannot be shared here.
   */
  abstract share(content: FileShareContent): Promise<void>;
}
