import { describe, expect, it } from 'vitest';
import { closedPort, startScriptedServer } from '../../../server/startScriptedServer';
import { FetchHttp } from './FetchHttp';
import { HttpConnectionError } from './HttpConnectionError';
import { decodeResponseText } from './decodeResponseText';

const httpClient = new FetchHttp();

describe('FetchHttp', () => {
  it('returns status, lower-case headers and the body bytes of any status', async () => {
    const server = await startScriptedServer(() => ({ status: 418, headers: { 'X-Teapot': 'Ja' }, body: new Uint8Array([0, 255, 128]) }));
    try {
      const response = await httpClient.get(`${server.baseUrl}info.php`);
      expect(response.status).toBe(418);
      expect(response.headers.get('x-teapot')).toBe('Ja');
      expect([...response.body]).toEqual([0, 255, 128]);
    } finally {
      await server.close();
    }
  });

  it('raises HttpConnectionError for a refused connection and lets a malformed URL fail as itself', async () => {
    await expect(httpClient.get(`http://127.0.0.1:${await closedPort()}/q4/info.php`)).rejects.toBeInstanceOf(HttpConnectionError);
    await expect(httpClient.postForm(`http://127.0.0.1:${await closedPort()}/q4/error.php`, { a: 'b' })).rejects.toBeInstanceOf(HttpConnectionError);
    const malformed = httpClient.get('not a url');
    await expect(malformed).rejects.toBeInstanceOf(TypeError);
    await expect(malformed).rejects.not.toBeInstanceOf(HttpConnectionError);
  });
});

describe('decodeResponseText', () => {
  const bytes = new Uint8Array([0x41, 0xe4, 0x80, 0x9f]);
  it.each([
    [undefined, 'A\u00e4\u0080\u009f'],
    ['text/plain', 'A\u00e4\u0080\u009f'],
    ['text/plain; charset=latin1', 'A\u00e4\u0080\u009f'],
    ['text/plain;charset="ISO-8859-1"', 'A\u00e4\u0080\u009f'],
    ['text/plain; charset=unheard-of', 'A\u00e4\u0080\u009f'],
    ['text/plain; charset=', 'A\u00e4\u0080\u009f'],
    ['text/plain; charset=windows-1252', 'A\u00e4\u20ac\u0178'],
    ['text/plain; charset=utf-8', 'A\u401f'],
  ])('decodes for Content-Type %j', (contentType, text) => {
    const headers = new Map(contentType === undefined ? [] : [['content-type', contentType]]);
    expect(decodeResponseText({ status: 200, headers, body: bytes })).toBe(text);
  });
});
