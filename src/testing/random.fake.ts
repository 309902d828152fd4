import { RandomSource } from '../platform/random/random';

/** Gives the numbers the test lines up, then 0. */
export class FakeRandomSource extends RandomSource {
  next: number[] = [];
  uint32(): number {
    return this.next.shift() ?? 0;
  }
}
