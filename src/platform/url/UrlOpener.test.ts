// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlOpener } from './UrlOpener';

describe('UrlOpener.canLaunch', () => {
  it.each([
    ['https://example.org/oegs', true],
    ['http://example.org', true],
    ['mailto:kontakt@example.org', true],
    // Abstracts shown in upper case carry upper-cased targets; the scheme still counts.
    ['HTTPS://EXAMPLE.ORG/OEGS', true],
    ['MAILTO:KONTAKT@EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['docs/local.html', false],
    ['//example.org/path', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(UrlOpener.canLaunch(url)).toBe(expected);
  });
});

describe('UrlOpener.launch', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['https://example.org/oegs', ['https://example.org/oegs', '_blank', 'noopener,noreferrer']],
    ['HTTP://EXAMPLE.ORG/OEGS', ['HTTP://EXAMPLE.ORG/OEGS', '_blank', 'noopener,noreferrer']],
    // A new window would stay behind empty once the mail program has the address.
    ['mailto:kontakt@example.org', ['mailto:kontakt@example.org', '_self']],
    ['MAILTO:KONTAKT@EXAMPLE.ORG', ['MAILTO:KONTAKT@EXAMPLE.ORG', '_self']],
  ])('%s', (url, call) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    UrlOpener.launch(url);
    expect(open.mock.calls).toEqual([call]);
  });
});
