import { inject } from '@angular/core';
import { log } from '../../core/log';
import { Overlays } from '../../core/overlays';
import { TimedNotification } from './local-notifications';

/** How a notification rings inside the open app. */
export interface InAppAlarm {
  /** Plays the sound asset once. */
  play(sound: string): Promise<void>;
  /** Shows the text over the current screen until the listener closes it. */
  notice(text: string): Promise<void>;
}

/** An audio element for the sound, an alert for the text. Call in an injection context. */
export function browserAlarm(): InAppAlarm {
  const overlays = inject(Overlays);
  return {
    async play(sound) {
      await new Audio(sound).play();
    },
    async notice(text) {
      await overlays.alert({ message: text, buttons: ['OK'] });
    },
  };
}

/** The in-app notice with the sound; a sound the browser refuses (no tap yet) leaves the notice. */
export function ringInApp(alarm: InAppAlarm, notification: TimedNotification): void {
  alarm.play(notification.sound).catch((err) => log('reminder sound', err));
  alarm.notice(notification.text).catch((err) => log('reminder notice', err));
}
