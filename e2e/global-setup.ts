import { startStandIns } from '../stand-in/index';

/** The stand-ins and the built app (www/) at http://127.0.0.1:8100 for the whole run. */
export default async function setup(): Promise<() => Promise<void>> {
  const standIns = await startStandIns({ quiet: true, appDir: 'www', appPort: 8100 });
  return () => standIns.close();
}
