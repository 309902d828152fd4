import { DOCUMENT } from '@angular/common';
import { inject, Injector } from '@angular/core';
import { whenIdle } from '../core/idle';
import { log } from '../core/log';
import { Overlays } from '../core/overlays';
import { SideMenuLoader } from './side-menu-loader';
import { UpdatePrompt } from './update-prompt';

/** How long the side menu, the overlays, the reminder and the offline copy wait for an idle moment at most. */
export const LATER_WITHIN_MS = 3000;

/**
 * What can wait comes once the first screen is up and the browser is idle: the listener's first
 * tap, and the screens it is likely to open, go first. Call it in an injection context.
 */
export function afterStart(started: Promise<void>): void {
  const injector = inject(Injector);
  const menu = inject(SideMenuLoader);
  const overlays = inject(Overlays);
  const updates = inject(UpdatePrompt);
  const view = inject(DOCUMENT).defaultView;
  const later = started.then(() => whenIdle(view, LATER_WITHIN_MS));
  void later
    .then(() => menu.load())
    .then(() => overlays.preload())
    .catch((err) => log('overlays', err));
  // A stored reminder is armed again; its code stays out of the first download.
  void later
    .then(() => import('../providers/reminder/reminder.scheduler'))
    .then(({ ReminderScheduler }) => injector.get(ReminderScheduler).rearm())
    .catch((err) => log('reminder not re-armed', err));
  // Tickets of events long past go; the store's code stays out of the first download too.
  void later
    .then(() => import('../providers/tickets/ticket-store'))
    .then(({ TicketStore }) => injector.get(TicketStore).prune(Date.now()))
    .catch((err) => log('old tickets not dropped', err));
  // The app's files are kept for offline use.
  void later.then(() => updates.start());
}
