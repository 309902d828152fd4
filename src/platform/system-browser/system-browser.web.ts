import { SystemBrowser } from './system-browser';

export class WebSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    const opened = window.open(url, '_blank', 'noopener');
    // With noopener the handle is null by design; a blocked pop-up cannot be told apart.
    void opened;
  }
}
