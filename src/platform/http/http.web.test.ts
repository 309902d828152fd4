/*
 * Checks the fetch wrapper with fake fetch functions, so no request goes out. The cases show that
 * a call is passed on unchanged, that a response of whatever status tried here resolves, and that
 * a failure before or during the reading of the body becomes the one error type callers handle.
 */
import { HttpNoAnswer } from './http';
import { WebHttp } from './http.web';

describe('WebHttp', () => {
  const url = 'http://backend.test/api/x';

  it('sends the method, headers, body and signal as given and reads the whole body', async () => {
    const seen: { input: unknown; init?: RequestInit }[] = [];
    const http = new WebHttp(async (input, init) => {
      seen.push({ input, init });
      return new Response('{"ok":1}', { status: 201 });
    });
    const signal = new AbortController().signal;
    const answer = await http.send({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body: '{"a":1}', signal });
    expect(answer).toEqual({ status: 201, text: '{"ok":1}' });
    expect(seen).toEqual([{ input: url, init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}', signal } }]);
  });

  // A 503 resolves like a 200, which leaves judging the status to the caller; a missing body reads
  // as an empty text.
  it.each([
    ['an error status', () => new Response('down', { status: 503 }), { status: 503, text: 'down' }],
    ['an empty body', () => new Response(null, { status: 200 }), { status: 200, text: '' }],
  ])('answers %s as it came', async (_case, response, expected) => {
    await expect(new WebHttp(async () => response()).send({ method: 'GET', url })).resolves.toEqual(expected);
  });

  // The first two cases fail before a response exists. The third has status 200 but its body
  // breaks off, and a partly read answer counts as none.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an aborted call', () => Promise.reject(new DOMException('aborted', 'AbortError'))],
    ['a body cut off while read', async () => ({ status: 200, text: () => Promise.reject(new TypeError('network error')) }) as unknown as Response],
  ])('fails with no answer on %s', async (_case, fetchFn) => {
    await expect(new WebHttp(fetchFn).send({ method: 'GET', url })).rejects.toBeInstanceOf(HttpNoAnswer);
  });
});
