import { KeepAwake } from './keep-awake';

/** A browser tab, and Android (whose media service keeps the app running): nothing to ask for. */
export class WebKeepAwake extends KeepAwake {
  readonly suspendsWhenSilent = false;

  hold(): () => void {
    return () => undefined;
  }
}
