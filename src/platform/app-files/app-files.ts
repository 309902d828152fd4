/** The app's private directory for the contest's clip copies, out of the device's backups. */
export abstract class AppFiles {
  /** The data directory's address, ending in "/": a file's address is this followed by its name. */
  abstract dataDirectory(): Promise<string>;
  /**
   * Copies the file `name` of the directory at `fromDirectory` into the data
   * directory under the same name; a file of that name there is replaced.
   */
  abstract copyToData(fromDirectory: string, name: string): Promise<void>;
  /** Deletes every file of the directory but those named (a name that is not there is no failure). */
  abstract keepOnly(names: readonly string[]): Promise<void>;
  /** An address from which the WebView's media elements load the local file. */
  abstract playable(address: string): Promise<string>;
}
