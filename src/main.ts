import { Provider } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { log } from './core/log';
import { isNativeShell, shellPlatform } from './platform/native-shell';
import { PHONE_FACILITIES } from './platform/providers';

// Inside a shell the phone facilities come in a chunk of their own, fetched while the
// scripts settle; a failed load starts the app on the browser's implementations.
const phone: Promise<Provider[]> = isNativeShell()
  ? import('./platform/providers.native').then(
      (m) => [{ provide: PHONE_FACILITIES, useValue: m.phoneFacilities(shellPlatform()) }],
      (err: unknown) => (log('phone facilities not loaded', err), []),
    )
  : Promise.resolve([]);

// Starting in a task of its own keeps the scripts' evaluation and the start-up
// apart, two shorter stretches in which a tap still gets through.
setTimeout(() => {
  phone
    .then((providers) => bootstrapApplication(MyApp, { providers: [...appConfig.providers, ...providers] }))
    .catch((err) => log('start-up failed', err));
});
