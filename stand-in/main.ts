import { startStandIns, type StandInOptions } from './index';

const usage = 'usage: tsx stand-in/main.ts [--app <built app folder>] [--app-port <port>] [--host <address>] [--quiet]';

function parseArgs(args: string[]): StandInOptions {
  const options: StandInOptions = {};
  // Called as valueOf(i++), so it sees the index of the flag while the loop moves on past the
  // value.
  const valueOf = (i: number) => {
    const value = args[i + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${args[i]} needs a value\n${usage}`);
    return value;
  };
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--app') options.appDir = valueOf(i++);
    else if (args[i] === '--app-port') options.appPort = Number(valueOf(i++));
    else if (args[i] === '--host') options.host = valueOf(i++);
    else if (args[i] === '--quiet') options.quiet = true;
    else throw new Error(`unknown argument ${args[i]}\n${usage}`);
  }
  return options;
}

async function main(): Promise<void> {
  const standIns = await startStandIns(parseArgs(process.argv.slice(2)));
  let stopping = false;
  const stop = () => {
    // A signal and the parent check can both fire; only the first one closes.
    if (stopping) return;
    stopping = true;
    void standIns.close().then(() => process.exit(0));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
  // Ended with whatever started us, even when it could not pass a signal on: the ports are freed too.
  const parent = process.ppid;
  // A changed parent id means the starter has ended. The timer is unreferenced so that it does not
  // keep the process alive by itself.
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
