import { log } from '../../core/log';
import { AppUpdates } from './app-updates';

/** The worker script the production build puts beside the index page. */
export const WORKER_SCRIPT = 'app-sw.js';
/** As Angular's own default: the worker's downloads never compete with the listener's first minute. */
export const REGISTER_AFTER_MS = 30000;

/**
 * Angular's service worker keeps the app's files; it tells its pages with a
 * `VERSION_READY` message when it has fetched a new version, which a reload
 * then opens.
 */
export class WebAppUpdates extends AppUpdates {
  constructor(private readonly win: Window = window) {
    super();
  }

  watch(onReady: () => void): void {
    const workers = this.win.navigator.serviceWorker;
    if (!workers) return;
    workers.addEventListener('message', (event: MessageEvent) => {
      if ((event.data as { type?: unknown } | null)?.type === 'VERSION_READY') onReady();
    });
    setTimeout(() => {
      workers.register(WORKER_SCRIPT).catch((err) => log('service worker', err));
    }, REGISTER_AFTER_MS);
  }

  reload(): void {
    this.win.location.reload();
  }
}
