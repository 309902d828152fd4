/** What the lock-screen controls show; fixed when they are created. */
export interface LockScreenInfo {
  /** Track title. */
  track: string;
  artist: string;
  /** Address of the cover picture. */
  cover: string;
  album: string;
  /** Status-bar text shown when the notification is posted or changed (Android). */
  ticker: string;
  isPlaying: boolean;
  /** Whether the listener may swipe the controls away. */
  dismissable: boolean;
  hasPrev: boolean;
  hasNext: boolean;
  hasClose: boolean;
  hasSkipForward: boolean;
  hasSkipBackward: boolean;
  /** Seconds. */
  skipForwardInterval: number;
  /** Seconds. */
  skipBackwardInterval: number;
  /** Seconds; 0 for a live stream. */
  duration: number;
  /** Seconds. */
  elapsed: number;
}

/** What live radio shows besides its texts: no skipping, no seeking, no length. */
export const LIVE_RADIO_CONTROLS = {
  dismissable: true,
  hasPrev: false,
  hasNext: false,
  hasClose: false,
  hasSkipForward: false,
  hasSkipBackward: false,
  skipForwardInterval: 15,
  skipBackwardInterval: 15,
  duration: 0,
  elapsed: 0,
} as const satisfies Partial<LockScreenInfo>;

export type LockScreenHandler = (message: string) => void;

/** The phone's media controls on the lock screen and in the notification area. */
export abstract class LockScreen {
  /** Shows the controls; a platform without them shows nothing and still resolves. */
  abstract create(info: LockScreenInfo): Promise<void>;
  /** Removes the controls, if any. */
  abstract destroy(): Promise<void>;
  /** Makes the handler the only receiver of control events, replacing the one before. */
  abstract onEvent(handler: LockScreenHandler): void;
  /** Starts (or keeps) delivering events to the handler. */
  abstract listen(): void;
  /** Shows the play or the pause key. */
  abstract updateIsPlaying(playing: boolean): void;
}
