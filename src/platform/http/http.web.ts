import { Http, HttpAnswer, HttpCall, HttpNoAnswer } from './http';

/** The browser's (and the phone WebView's) fetch. */
export class WebHttp extends Http {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  async send(call: HttpCall): Promise<HttpAnswer> {
    try {
      const response = await this.fetchFn(call.url, {
        method: call.method,
        headers: call.headers,
        body: call.body,
        signal: call.signal,
      });
      // The body is read under the same signal: a stalled body ends with the call.
      return { status: response.status, text: await response.text() };
    } catch {
      throw new HttpNoAnswer(call.url);
    }
  }
}
