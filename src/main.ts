import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { registerIcons } from './app/icons';
import { log } from './platform/log';

registerIcons();
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => log('start-up failed', err));
