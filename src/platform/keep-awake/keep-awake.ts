/** Time the system grants the app to finish work with the screen off. */
export abstract class KeepAwake {
  /**
   * True where the system suspends the app soon after its sound stops (iOS): work that
   * must still run then, such as the first rejoin after a network drop, runs at once.
   */
  abstract readonly suspendsWhenSilent: boolean;
  /** Asks the system to keep the app running for a while; returns how to give that back. Never waits. */
  abstract hold(): () => void;
}
