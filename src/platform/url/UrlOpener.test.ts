import { describe, expect, it } from 'vitest';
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
