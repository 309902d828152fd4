import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, Injector } from '@angular/core';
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
  // An app torn down before its idle moment (a test's) does none of it.
  let ended = false;
  inject(DestroyRef).onDestroy(() => (ended = true));
  const later = started.then(() => whenIdle(view, LATER_WITHIN_MS));
  const then = <T>(work: () => T | Promise<T>): Promise<T | undefined> => later.then(() => (ended ? undefined : work()));
  void then(() => menu.load().then(() => overlays.preload())).catch((err) => log('overlays', err));
  // A stored reminder is armed again; its code stays out of the first download.
  void then(() => import('../providers/reminder/reminder.scheduler'))
    .then((m) => (m && !ended ? injector.get(m.ReminderScheduler).rearm() : undefined))
    .catch((err) => log('reminder not re-armed', err));
  // Tickets of events long past go; the store's code stays out of the first download too.
  void then(() => import('../providers/tickets/ticket-store'))
    .then((m) => (m && !ended ? injector.get(m.TicketStore).prune(Date.now()) : undefined))
    .catch((err) => log('old tickets not dropped', err));
  // The app's files are kept for offline use.
  void then(() => updates.start());
}
