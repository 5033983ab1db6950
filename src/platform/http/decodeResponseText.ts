import type { HttpResponse } from './Http';

// Labels of ISO-8859-1 (IANA). The WHATWG decoder maps them to windows-1252,
// which differs in 0x80–0x9F, so they are decoded here byte by byte instead.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

// windows-1252 and its labels, decoded here too: Node's TextDecoder treats
// them as Latin-1, browsers do not, and the app must read the same text on both.
const WINDOWS_1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252', 'ascii', 'us-ascii', 'ansi_x3.4-1968']);
// Code points of 0x80–0x9F in windows-1252; the five unassigned bytes keep their Latin-1 value.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d,
  0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** The charset parameter of a Content-Type value, lower-cased, or null. */
export function declaredCharset(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  // Chunked so that large bodies do not exceed the argument limit of fromCharCode.
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  return text;
}

export function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : byte);
  return text;
}

/**
 * The body as text in the charset that the response declares; Latin-1 when it
 * declares none or one that this platform cannot decode.
 */
export function decodeResponseText(response: HttpResponse): string {
  const charset = declaredCharset(response.headers.get('content-type'));
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(response.body);
  if (WINDOWS_1252_LABELS.has(charset)) return decodeWindows1252(response.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(response.body);
  }
  return decoder.decode(response.body);
}
