import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { registerHomeIcons } from './app/icons';
import { log } from './platform/log';

registerHomeIcons();
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => log('start-up failed', err));
