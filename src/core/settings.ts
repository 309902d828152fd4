import { InjectionToken } from '@angular/core';
import type defaults from '../../settings/default.json';
import values from './settings.values.json';

/** Every address, number and handle the app talks to, fixed at build time. */
export type Settings = Readonly<typeof defaults>;

export const SETTINGS = new InjectionToken<Settings>('settings', {
  providedIn: 'root',
  factory: () => values,
});
