import { existsSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { originsFor, ports, serviceLabels, serviceNames, type ServiceName } from './config';
import { closeServer, createServer, listen, type Handler } from './http';
import { StandInState } from './state';
import { galleryBackend, mainBackend, uploadBackend } from './backend';
import { newsMedia, newsSite } from './news';
import { streamHost } from './streams';
import { eventVideoNames, stationVideoNames, videoHost } from './video';
import { webPages } from './web';
import { appServer } from './app-server';
import { control } from './control';
import { CheckoutBook, checkoutHost, checkoutOwnFaults } from './checkout';
import { embedHost, type EmbedReport } from './embed';

export interface StandInOptions {
  /** No log lines. */
  quiet?: boolean;
  /** A built app folder to serve as well. */
  appDir?: string;
  /**
   * Read only when appDir is set; without it the app takes its port from the config.
   */
  appPort?: number;
  host?: string;
}

export interface StandIns {
  /** Base address of each service, the control port and (when served) the app. */
  urls: Record<string, string>;
  state: StandInState;
  close(): Promise<void>;
}

export async function startStandIns(options: StandInOptions = {}): Promise<StandIns> {
  const host = options.host ?? '127.0.0.1';
  const origins = originsFor(host);
  const state = new StandInState();
  const deps = { state, origins };
  const checkout = new CheckoutBook();
  const embedReports: EmbedReport[] = [];
  // These two live outside the state, so a state reset has to clear them as well. The array is
  // emptied in place because the embed and control handlers hold this same array; a new one would
  // leave them with the old reports.
  state.onReset(() => {
    checkout.reset();
    embedReports.length = 0;
  });
  const handlers: Record<ServiceName, Handler> = {
    main: mainBackend(deps),
    upload: uploadBackend(deps),
    gallery: galleryBackend(),
    news: newsSite('news', origins),
    newsUyo: newsSite('newsUyo', origins),
    newsMedia: newsMedia(),
    streamLagos: streamHost('Lagos', state),
    streamIbadan: streamHost('Ibadan', state),
    streamUyo: streamHost('Uyo', state),
    stationVideo: videoHost(stationVideoNames),
    eventVideo: videoHost(eventVideoNames),
    web: webPages(),
    checkout: checkoutHost(checkout),
    embed: embedHost('embed', embedReports),
    embedRefused: embedHost('embedRefused', embedReports),
  };

  const planned: Array<{ label: string; port: number; server: Server }> = serviceNames.map((service) => ({
    label: serviceLabels[service],
    port: ports[service],
    server: createServer({
      service,
      state,
      handler: handlers[service],
      ...(service === 'checkout' && { ownFaults: checkoutOwnFaults }),
    }),
  }));
  planned.push({ label: 'control', port: ports.control, server: createServer({ handler: control(state, { checkout, embedReports }) }) });
  // Checked before any port is opened, so throwing here leaves no server to close.
  if (options.appDir) {
    if (!existsSync(options.appDir) || !statSync(options.appDir).isDirectory()) {
      throw new Error(`App folder ${options.appDir} not found; build the app first`);
    }
    planned.push({
      label: 'app server',
      port: options.appPort ?? ports.app,
      server: createServer({ handler: appServer(options.appDir) }),
    });
  }

  // Also works after a partly failed start, since closeServer resolves at once for a server that
  // is not listening.
  const close = () => Promise.all(planned.map((p) => closeServer(p.server))).then(() => undefined);
  // Waits for every attempt to settle rather than stopping at the first failure, so that close()
  // misses no server still starting and one error lists all the ports in trouble.
  const started = await Promise.allSettled(planned.map((p) => listen(p.server, p.port, host, p.label)));
  const failures = started.filter((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failures.length) {
    await close();
    throw new Error(failures.map((f) => (f.reason as Error).message).join('\n'));
  }

  // Cutting the port off the main origin leaves scheme and host, to which the other ports are
  // added.
  const shown = originsFor(host).main.replace(/:\d+$/, '');
  const urls: Record<string, string> = { ...origins, control: `${shown}:${ports.control}` };
  if (options.appDir) urls.app = `${shown}:${options.appPort ?? ports.app}`;
  if (!options.quiet) {
    for (const p of planned) {
      const note = p.label === 'app server' ? `  (${options.appDir})` : '';
      console.log(`${p.label.padEnd(20)} ${shown}:${p.port}${note}`);
    }
  }
  return { urls, state, close };
}
