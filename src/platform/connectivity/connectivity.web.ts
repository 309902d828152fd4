import { Connectivity } from './connectivity';

export class WebConnectivity extends Connectivity {
  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
