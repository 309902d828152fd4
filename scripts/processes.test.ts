/*
 * Runs each npm command as a real child process, waits until its port accepts a connection, then
 * signals npm alone and polls until none of the configured ports answers. A port counts as held
 * when a TCP connect to loopback succeeds. The cases share fixed ports, so each one has to leave
 * them free for the next.
 */
import { spawn, spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ports } from '../stand-in/config';

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  // One last look after the deadline, so a state reached during the final 200 ms sleep still
  // counts.
  return check();
}

const anyHeld = async () => (await Promise.all(Object.values(ports).map(answers))).some(Boolean);

describe('the developer\'s commands', () => {
  let child: ReturnType<typeof spawn> | undefined;
  afterEach(async () => {
    if (child?.pid && child.exitCode === null) child.kill('SIGKILL');
    child = undefined;
  });

  it.each([
    ['npm run stand-in', ['run', 'stand-in', '--', '--quiet'], ports.control, 20_000],
    ['npm start', ['start'], ports.app, 120_000],
  ] as const)('%s ended by its process id ends the stand-ins and frees their ports', async (_name, args, port, wait) => {
    child = spawn('npm', [...args], { stdio: 'ignore' });
    expect(await until(() => answers(port), wait)).toBe(true);

    if (port === ports.app) {
      // Meanwhile the end-to-end run stops at once, with one line.
      const run = spawnSync('npx', ['tsx', 'e2e/ports.ts'], { encoding: 'utf8' });
      expect(run.status).toBe(1);
      expect(run.stderr.trim().split('\n')).toEqual([
        `The app is running (port ${ports.app} is in use): stop \`npm start\`, then run the tests again.`,
      ]);
    }

    // The signal goes to npm's own pid, not to a process group, so the servers below it end only
    // if the stop is passed down.
    process.kill(child.pid!, 'SIGTERM');
    expect(await until(async () => !(await anyHeld()), 5_000)).toBe(true);
  }, 150_000);
});
