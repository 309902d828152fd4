import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic';
import { providePlatform } from '../platform/providers';
import { AppErrorHandler } from './error-handler';
import { PAGE_LOADERS, PAGE_TRANSITIONS } from '../core/navigation';
import { loadTransitions } from './ionic-transitions';
import { PAGES } from './pages';
import { prefersReducedMotion } from '../platform/reduced-motion';
import { PHOTO_VIEWER_COMPONENT } from '../platform/photo-viewer/photo-viewer.web';

/** The app's providers: the composition of every layer. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The back key is the app's own (Navigation.back): Ionic's handling would close an overlay twice.
    // With less motion asked for, Ionic's screens and overlays appear without sliding or fading.
    provideIonic({ innerHTMLTemplatesEnabled: false, hardwareBackButton: false, animated: !prefersReducedMotion() }),
    providePlatform(),
    { provide: PAGE_LOADERS, useValue: PAGES },
    { provide: PAGE_TRANSITIONS, useValue: loadTransitions },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    {
      provide: PHOTO_VIEWER_COMPONENT,
      useValue: () => import('../components/photo-viewer/photo-viewer.component').then((m) => m.PhotoViewerComponent),
    },
  ],
};
