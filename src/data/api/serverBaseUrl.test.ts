// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverBaseUrl } from './serverBaseUrl';

// Puts the real `location` back after the second test has stubbed it, so a later test sees the
// jsdom page again.
afterEach(() => vi.unstubAllGlobals());

describe('serverBaseUrl', () => {
  it.each([
    [undefined, 'http://localhost:3000/q4/'],
    ['', 'http://localhost:3000/q4/'],
    ['/q4/', 'http://localhost:3000/q4/'],
    ['/content/q4', 'http://localhost:3000/content/q4/'],
    ['https://lectures.example.org/q4/', 'https://lectures.example.org/q4/'],
  ])('makes %j into %s on a page', (setting, url) => {
    expect(serverBaseUrl(setting)).toBe(url);
  });

  it('needs an absolute URL outside a page, and refuses a query', () => {
    vi.stubGlobal('location', undefined);
    expect(() => serverBaseUrl('/q4/')).toThrow('not absolute');
    expect(serverBaseUrl('http://127.0.0.1:8080/q4/')).toBe('http://127.0.0.1:8080/q4/');
    expect(() => serverBaseUrl('http://127.0.0.1:8080/q4/?x=1')).toThrow('query');
  });
});
