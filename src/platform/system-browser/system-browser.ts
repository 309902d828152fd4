/** Opens an address outside the app: the phone's browser, or the app that claims it. */
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}
