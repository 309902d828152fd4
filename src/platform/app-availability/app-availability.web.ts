import { AppAvailability } from './app-availability';

/** A browser can see no installed app. */
export class WebAppAvailability extends AppAvailability {
  async check(): Promise<boolean> {
    return false;
  }
}
