import { KeepAwake } from '../platform/keep-awake/keep-awake';

/** Counts the holds given and given back; `suspendsWhenSilent` as on iOS when set. */
export class FakeKeepAwake extends KeepAwake {
  suspendsWhenSilent = false;
  held = 0;
  hold(): () => void {
    this.held++;
    let given = false;
    return () => {
      if (!given) this.held--;
      given = true;
    };
  }
}
