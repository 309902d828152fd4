import { lazyPlugin } from '../plugin';
import { ReadFile, WebUploader } from './uploader.web';

const core = lazyPlugin(() => import('@capacitor/core'), (m) => m.Capacitor);

/** A phone's file address read through the WebView's local server, which streams the file from disk. */
const readThroughWebView: ReadFile = async (address) => {
  const { plugin } = await core();
  const answer = await fetch(plugin.convertFileSrc(address));
  if (!answer.ok) throw new Error(`status ${answer.status} reading ${address}`);
  return answer.blob();
};

/** The same one-piece upload as in the browser, with the file read from the phone's storage. */
export class NativeUploader extends WebUploader {
  constructor() {
    super(readThroughWebView);
  }
}
