/** Random numbers from the platform's cryptographic source. */
export abstract class RandomSource {
  /** A whole number from 0 to 2^32 − 1, every value equally likely. */
  abstract uint32(): number;
}
