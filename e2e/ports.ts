import { createServer } from 'node:net';
import { pathToFileURL } from 'node:url';
import { ports } from '../stand-in/config';

function busy(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err: NodeJS.ErrnoException) => resolve(err.code === 'EADDRINUSE'));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/**
 * The one line to say why the end-to-end run cannot start, or undefined when
 * every port it needs is free. The stand-ins' ports are fixed: they are the
 * addresses the default build talks to.
 */
export async function portsInUse(): Promise<string | undefined> {
  const held = (await Promise.all(Object.values(ports).map(async (p) => ((await busy(p)) ? p : undefined)))).filter(
    (p): p is number => p !== undefined,
  );
  if (!held.length) return undefined;
  return held.includes(ports.app)
    ? `The app is running (port ${ports.app} is in use): stop \`npm start\`, then run the tests again.`
    : `The stand-ins are running (ports ${held.join(', ')} in use): stop \`npm run stand-in\`, then run the tests again.`;
}

// Run as a script: before the build, so a clash stops the run at once.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  portsInUse().then(
    (line) => {
      if (line) {
        console.error(line);
        process.exit(1);
      }
    },
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
