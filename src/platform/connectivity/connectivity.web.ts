/*
 * Reads the online flag from the window's navigator and turns its 'online' and 'offline' events
 * into listener calls; nothing is cached, so each read gives the current flag.
 */
import { Connectivity } from './connectivity';

/** The browser's (and the phone WebView's) online state and its events. */
export class WebConnectivity extends Connectivity {
  constructor(private readonly win: Window = window) {
    super();
  }

  onOnline(listener: () => void): () => void {
    this.win.addEventListener('online', listener);
    return () => this.win.removeEventListener('online', listener);
  }

  isOnline(): boolean {
    return this.win.navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    // Kept as constants because removeEventListener needs the very function that was added.
    const online = () => listener(true);
    const offline = () => listener(false);
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }
}
