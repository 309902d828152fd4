import { AppAvailability } from '../platform/app-availability/app-availability';

/** Answers whether an app is there; `installed` undefined makes the check fail. */
export class FakeAppAvailability extends AppAvailability {
  readonly asked: string[] = [];
  installed: boolean | undefined = false;
  async check(app: string): Promise<boolean> {
    this.asked.push(app);
    if (this.installed === undefined) throw new Error('check failed');
    return this.installed;
  }
}
