import { startStandIns } from '../stand-in/index';
import { portsInUse } from './ports';

/** The stand-ins and the built app (www/) at http://127.0.0.1:8100 for the whole run. */
export default async function setup(): Promise<() => Promise<void>> {
  const clash = await portsInUse();
  if (clash) {
    // One line, not a stack per port.
    console.error(clash);
    process.exit(1);
  }
  const standIns = await startStandIns({ quiet: true, appDir: 'www', appPort: 8100 });
  return () => standIns.close();
}
