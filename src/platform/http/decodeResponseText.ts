import type { HttpResponse } from './Http';

// Labels of ISO-8859-1 (IANA). The WHATWG decoder maps them to windows-1252,
// which differs in 0x80–0x9F, so they are decoded here byte by byte instead.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

/** The charset parameter of a Content-Type value, lower-cased, or null. */
export function declaredCharset(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(separator + 1).trim().replace(/^"(.*)"$/, '$1').trim();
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

/**
 * The body as text in the charset that the response declares; Latin-1 when it
 * declares none or one that this platform cannot decode.
 */
export function decodeResponseText(response: HttpResponse): string {
  const charset = declaredCharset(response.headers.get('content-type'));
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(response.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(response.body);
  }
  return decoder.decode(response.body);
}
