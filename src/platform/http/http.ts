/** One HTTP request: the body goes as the text given, the answer comes back as text. */
export interface HttpCall {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Aborting it ends the call at once with an `HttpNoAnswer`. */
  signal?: AbortSignal;
}

/** What the server answered, whatever its status. */
export interface HttpAnswer {
  status: number;
  text: string;
}

/** No answer came: no connection, a refused or cut connection, or the call was aborted. */
export class HttpNoAnswer extends Error {
  constructor(readonly url: string) {
    super(`no answer: ${url}`);
    this.name = 'HttpNoAnswer';
  }
}

/** Requests to remote services. */
export abstract class Http {
  /**
   * Sends the request and reads the whole body. Resolves with every status,
   * rejects with `HttpNoAnswer` only when no complete answer came.
   */
  abstract send(call: HttpCall): Promise<HttpAnswer>;
}
