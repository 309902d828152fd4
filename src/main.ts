import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { log } from './core/log';

// Starting in a task of its own keeps the scripts' evaluation and the start-up
// apart, two shorter stretches in which a tap still gets through.
setTimeout(() => {
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => log('start-up failed', err));
});
