import { createHash } from 'node:crypto';
import http from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { multipartBoundary, parseMultipart, type FormPart } from './multipart';
import type { ServiceName } from './config';
import type { Fault, FaultMode, Received, StandInState } from './state';

export interface StandInRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Set when the body is multipart/form-data and could be split. */
  parts?: FormPart[];
  /** Why a multipart body could not be split. */
  multipartError?: string;
  raw: IncomingMessage;
}

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

/** Returns the answer to send, or undefined when it wrote the response itself (streams). */
export type Handler = (
  req: StandInRequest,
  res: ServerResponse,
  fault: Fault | undefined,
) => Answer | undefined | Promise<Answer | undefined>;

export function json(value: unknown, status = 200): Answer {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

export function html(markup: string, status = 200): Answer {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: markup };
}

export function bytes(body: Buffer | string, contentType: string, status = 200): Answer {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export function jsonError(status: number, error: string): Answer {
  return json({ status: 'error', error }, status);
}

export const notFound = (): Answer => jsonError(404, 'Not found');

export function page(title: string, bodyMarkup: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:2em;background:#fafafa}` +
    `h1{font-size:1.4em}code{background:#eee;padding:0 .3em}</style></head><body>${bodyMarkup}</body></html>`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const corsHeaders = { 'Access-Control-Allow-Origin': '*' };

function send(res: ServerResponse, answer: Answer): void {
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
  res.writeHead(answer.status, { ...corsHeaders, ...answer.headers, 'Content-Length': String(body.length) });
  res.end(body);
}

/** The faults that need no help from the service itself. */
export function genericFaultAnswer(fault: Fault): Answer | undefined {
  switch (fault.mode) {
    case 'status':
      return json({ status: 'error', error: 'Injected fault', code: fault.status ?? 500 }, fault.status ?? 500);
    case 'html':
      return html(page('502 Bad Gateway', '<h1>502 Bad Gateway</h1><p>The server is down for maintenance.</p>'));
    case 'malformed':
      return bytes('{"data": [{"title": "Unfinished', 'application/json; charset=utf-8');
    case 'null':
      return bytes('null', 'application/json; charset=utf-8');
    case 'json':
      return json(fault.body ?? null, fault.status ?? 200);
    default:
      return undefined;
  }
}

/** cut and stall on an ordinary answer: the headers promise the whole body, half of it comes. */
function sendPartly(res: ServerResponse, answer: Answer, fault: Fault): void {
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body;
  res.writeHead(answer.status, { ...corsHeaders, ...answer.headers, 'Content-Length': String(body.length) });
  res.write(body.subarray(0, Math.floor(body.length / 2)));
  if (fault.mode === 'cut') {
    const timer = setTimeout(() => res.socket?.destroy(), (fault.afterSeconds ?? 0) * 1000);
    res.on('close', () => clearTimeout(timer));
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function toStandInRequest(raw: IncomingMessage): Promise<StandInRequest> {
  const url = new URL(raw.url ?? '/', 'http://stand-in');
  const request: StandInRequest = {
    method: raw.method ?? 'GET',
    // The stream path "/;live.mp3" must reach the handler as it was sent, so no decoding here.
    path: url.pathname,
    query: url.searchParams,
    headers: raw.headers,
    body: await readBody(raw),
    raw,
  };
  const boundary = multipartBoundary(raw.headers['content-type']);
  if (boundary) {
    try {
      request.parts = parseMultipart(request.body, boundary);
    } catch (error) {
      request.multipartError = (error as Error).message;
    }
  }
  return request;
}

function recordOf(service: ServiceName, req: StandInRequest, fault: Fault | undefined): Received {
  const rawUrl = req.raw.url ?? '';
  const q = rawUrl.indexOf('?');
  return {
    service,
    method: req.method,
    path: req.path,
    query: Object.fromEntries(req.query),
    rawQuery: q < 0 ? '' : rawUrl.slice(q + 1),
    headers: { ...req.headers },
    body: req.body.toString('utf8'),
    bodyLength: req.body.length,
    ...(req.parts && {
      parts: req.parts.map((p) => ({
        name: p.name,
        ...(p.filename !== undefined && { filename: p.filename }),
        ...(p.contentType !== undefined && { contentType: p.contentType }),
        size: p.data.length,
        ...(p.filename !== undefined && { sha256: createHash('sha256').update(p.data).digest('hex') }),
        ...(p.filename === undefined && { value: p.data.toString('utf8') }),
      })),
    }),
    ...(fault && { fault: fault.mode }),
  };
}

export interface ServiceOptions {
  /** Omitted for the control port: it is neither recorded nor faulted. */
  service?: ServiceName;
  state?: StandInState;
  handler: Handler;
  /** Fault modes the handler answers itself instead of the common answer. */
  ownFaults?: readonly FaultMode[];
}

/** An HTTP server with CORS, recording and fault injection, written once for every stand-in. */
export function createServer({ service, state, handler, ownFaults = [] }: ServiceOptions): http.Server {
  const serve = async (raw: IncomingMessage, res: ServerResponse): Promise<void> => {
    try {
      // Preflights are answered before recording and faults, so a fault with `times`
      // is spent on the request the app really makes.
      if (raw.method === 'OPTIONS') {
        res.writeHead(204, {
          ...corsHeaders,
          'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
          'Access-Control-Allow-Headers': raw.headers['access-control-request-headers'] ?? '*',
          'Access-Control-Allow-Private-Network': 'true',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
      const req = await toStandInRequest(raw);
      const fault = service && state ? state.takeFault(service, req.path) : undefined;
      if (service && state) state.record(recordOf(service, req, fault));

      if (fault?.mode === 'refuse') {
        raw.socket.destroy();
        return;
      }
      if (fault?.mode === 'hang') {
        // Never answered; the socket goes when the client gives up or the server closes.
        res.on('close', () => raw.socket.destroy());
        return;
      }
      const faultAnswer = fault && !ownFaults.includes(fault.mode) ? genericFaultAnswer(fault) : undefined;
      if (faultAnswer) {
        send(res, faultAnswer);
        return;
      }
      const answer = await handler(req, res, fault);
      if (!answer) return;
      if (fault?.mode === 'cut' || fault?.mode === 'stall') sendPartly(res, answer, fault);
      else send(res, answer);
    } catch (error) {
      console.error(`stand-in ${service ?? 'control'}: ${(error as Error).stack ?? error}`);
      if (!res.headersSent) send(res, jsonError(500, 'Stand-in failure'));
      else res.destroy();
    }
  };
  // serve answers its own failures: a 500, or the socket closed once the answer has begun.
  return http.createServer((raw, res) => void serve(raw, res));
}

/** Listens, failing with a message that names the port when it is taken. */
export function listen(server: http.Server, port: number, host: string, label: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} (${label}) is already in use; stop whatever holds it and start again`)
          : new Error(`Cannot listen on ${host}:${port} (${label}): ${error.message}`),
      );
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

export function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Hanging requests and endless streams would keep close() waiting for ever.
    server.closeAllConnections();
  });
}

/** A file answer that honours a single byte range, as media elements ask for one. */
export function fileAnswer(req: StandInRequest, data: Buffer, contentType: string): Answer {
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (!range || (range[1] === '' && range[2] === '')) return { status: 200, headers, body: data };
  const start = range[1] === '' ? Math.max(0, data.length - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? data.length - 1 : Math.min(Number(range[2]), data.length - 1);
  if (start >= data.length || start > end) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${data.length}` }, body: '' };
  }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}` },
    body: data.subarray(start, end + 1),
  };
}

/** The file name after a prefix such as "/uploads/", or undefined when the path is elsewhere. */
export function fileUnder(prefix: string, path: string): string | undefined {
  if (!path.startsWith(prefix)) return undefined;
  try {
    const file = decodeURIComponent(path.slice(prefix.length));
    return file && !file.includes('/') && !file.includes('\\') ? file : undefined;
  } catch {
    return undefined;
  }
}
