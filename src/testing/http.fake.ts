import { Http, HttpAnswer, HttpCall, HttpNoAnswer } from '../platform/http/http';

/** What a test sees of a request sent. */
export interface SentRequest {
  method: string;
  url: string;
  /** The same as `url`: the callers build their query into the address. */
  urlWithParams: string;
  body: string | null;
  headers: { get(name: string): string | null; keys(): string[] };
}

/** A request waiting for the test to answer it. */
export class PendingRequest {
  readonly request: SentRequest;
  private done = false;
  private aborted = false;

  constructor(
    call: HttpCall,
    private readonly answer: (a: HttpAnswer) => void,
    private readonly fail: (e: Error) => void,
  ) {
    const headers = Object.entries(call.headers ?? {});
    this.request = {
      method: call.method,
      url: call.url,
      urlWithParams: call.url,
      body: call.body ?? null,
      headers: {
        get: (name) => headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1] ?? null,
        keys: () => headers.map(([k]) => k),
      },
    };
    call.signal?.addEventListener('abort', () => {
      if (this.done) return;
      this.aborted = true;
      this.done = true;
      this.fail(new HttpNoAnswer(call.url));
    });
  }

  /** Whether the caller gave up on it (its signal aborted) before an answer. */
  get cancelled(): boolean {
    return this.aborted;
  }

  /** Answers with the body (text as is, anything else as JSON) and a status, 200 unless given. */
  flush(body: unknown, options: { status?: number; statusText?: string } = {}): void {
    this.settle();
    this.answer({ status: options.status ?? 200, text: typeof body === 'string' ? body : JSON.stringify(body) });
  }

  /** No answer: the connection failed. */
  error(_cause?: unknown): void {
    this.settle();
    this.fail(new HttpNoAnswer(this.request.url));
  }

  private settle(): void {
    if (this.aborted) throw new Error(`cannot answer a cancelled request: ${this.request.url}`);
    if (this.done) throw new Error(`answered twice: ${this.request.url}`);
    this.done = true;
  }
}

type Match = string | ((request: SentRequest) => boolean);

/** Keeps every request until the test takes it (`expectOne`, `match`) and answers it. */
export class FakeHttp extends Http {
  private open: PendingRequest[] = [];

  send(call: HttpCall): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => this.open.push(new PendingRequest(call, resolve, reject)));
  }

  /** Takes the requests that match, in the order sent. */
  match(what: Match): PendingRequest[] {
    const test = typeof what === 'string' ? (r: SentRequest) => r.urlWithParams === what : what;
    const taken = this.open.filter((p) => test(p.request));
    this.open = this.open.filter((p) => !taken.includes(p));
    return taken;
  }

  /** Takes the one request that matches; throws when there is none or more than one. */
  expectOne(what: Match): PendingRequest {
    const taken = this.match(what);
    if (taken.length !== 1) {
      throw new Error(`expected one request for ${named(what)}, found ${taken.length}` + this.openList());
    }
    return taken[0];
  }

  /** Throws when a request matches. */
  expectNone(what: Match): void {
    const taken = this.match(what);
    if (taken.length) throw new Error(`expected no request for ${named(what)}, found ${taken.length}`);
  }

  /** Throws when a request that was not cancelled is still unanswered. */
  verify(): void {
    const left = this.open.filter((p) => !p.cancelled);
    if (left.length) throw new Error(`unanswered requests: ${left.map((p) => `${p.request.method} ${p.request.url}`).join(', ')}`);
  }

  private openList(): string {
    return this.open.length ? ` (open: ${this.open.map((p) => p.request.url).join(', ')})` : '';
  }
}

const named = (what: Match) => (typeof what === 'string' ? what : 'the test given');
