import { inject, Injectable } from '@angular/core';
import { SETTINGS } from '../../core/settings';
import { Http, HttpCall } from '../../platform/http/http';

export type FailureKind = 'offline' | 'status' | 'not-json' | 'timeout';

/** The one way a remote call fails, whatever went wrong. */
export class RemoteFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly url: string,
    readonly status?: number,
  ) {
    super(`${kind}${status ? ' ' + status : ''}: ${url}`);
    this.name = 'RemoteFailure';
  }
}

/** Percent-encodes every query value, apostrophes and brackets included. */
export function withQuery(url: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${strictEncode(k)}=${strictEncode(v)}`);
  return pairs.length ? `${url}?${pairs.join('&')}` : url;
}

function strictEncode(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/**
 * GET and JSON POST that always end: with the parsed JSON body, or with a
 * RemoteFailure once the request time-out has passed.
 */
@Injectable({ providedIn: 'root' })
export class Remote {
  private readonly http = inject(Http);
  private readonly settings = inject(SETTINGS);

  getJson(url: string): Promise<unknown> {
    return this.send({ method: 'GET', url });
  }

  postJson(url: string, bodyText: string): Promise<unknown> {
    return this.send({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body: bodyText });
  }

  private send(call: HttpCall): Promise<unknown> {
    const { url } = call;
    return new Promise((resolve, reject) => {
      const abort = new AbortController();
      // The time limit holds even if the transport never heeds the abort.
      const timer = setTimeout(() => {
        reject(new RemoteFailure('timeout', url));
        abort.abort();
      }, this.settings.requestTimeoutMs);
      this.http.send({ ...call, signal: abort.signal }).then(
        (answer) => {
          clearTimeout(timer);
          if (answer.status < 200 || answer.status > 299) return reject(new RemoteFailure('status', url, answer.status));
          try {
            resolve(JSON.parse(answer.text));
          } catch {
            reject(new RemoteFailure('not-json', url));
          }
        },
        () => {
          clearTimeout(timer);
          reject(new RemoteFailure(abort.signal.aborted ? 'timeout' : 'offline', url));
        },
      );
    });
  }
}
