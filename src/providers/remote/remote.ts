import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable, timeout, TimeoutError } from 'rxjs';
import { SETTINGS } from '../../core/settings';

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
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);

  getJson(url: string): Promise<unknown> {
    return this.send(url, this.http.get(url, { responseType: 'text' }));
  }

  postJson(url: string, bodyText: string): Promise<unknown> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return this.send(url, this.http.post(url, bodyText, { headers, responseType: 'text' }));
  }

  private async send(url: string, request: Observable<string>): Promise<unknown> {
    let text: string;
    try {
      text = await firstValueFrom(request.pipe(timeout(this.settings.requestTimeoutMs)));
    } catch (err) {
      if (err instanceof TimeoutError) throw new RemoteFailure('timeout', url);
      if (err instanceof HttpErrorResponse && err.status > 0) throw new RemoteFailure('status', url, err.status);
      throw new RemoteFailure('offline', url);
    }
    try {
      return JSON.parse(text);
    } catch {
      throw new RemoteFailure('not-json', url);
    }
  }
}
