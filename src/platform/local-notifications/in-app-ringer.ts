import { TimedNotification } from './local-notifications';

/** The longest wait a browser timer keeps: a longer one fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;

export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const SYSTEM_CLOCK: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs `fire` once at the instant, chaining waits no longer than a timer
 * keeps, and checking the clock again after each (a sleeping machine delays
 * timers). Returns the cancel.
 */
export function atInstant(at: number, fire: () => void, clock: Clock = SYSTEM_CLOCK): () => void {
  let handle: unknown;
  let cancelled = false;
  const wait = () => {
    const left = at - clock.now();
    if (left <= 0) {
      fire();
      return;
    }
    handle = clock.setTimeout(() => {
      if (!cancelled) wait();
    }, Math.min(left, MAX_TIMER_MS));
  };
  wait();
  return () => {
    cancelled = true;
    clock.clearTimeout(handle);
  };
}

/** Notifications that ring inside the app while it is open, each once, by id. */
export class InAppRinger {
  private readonly pending = new Map<number, () => void>();

  constructor(
    private readonly ring: (notification: TimedNotification) => void,
    private readonly clock: Clock = SYSTEM_CLOCK,
  ) {}

  arm(notification: TimedNotification): void {
    this.disarm(notification.id);
    const cancel = atInstant(notification.at, () => {
      this.pending.delete(notification.id);
      this.ring(notification);
    }, this.clock);
    // A past instant has rung already inside atInstant.
    if (notification.at > this.clock.now()) this.pending.set(notification.id, cancel);
  }

  disarm(id: number): void {
    this.pending.get(id)?.();
    this.pending.delete(id);
  }

  has(id: number): boolean {
    return this.pending.has(id);
  }
}
