/**
 * Whether an Accept-Encoding header admits `encoding`: named with a quality above 0, or
 * covered by "*" with a quality above 0 and not named otherwise.
 */
export function acceptsEncoding(header: string | undefined, encoding: string): boolean {
  if (header === undefined) return false;
  let wildcard = false;
  for (const part of header.split(',')) {
    const [token, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    const accepted = quality === undefined || Number(quality.slice(2)) > 0;
    if (token === encoding) return accepted;
    if (token === '*') wildcard = accepted;
  }
  return wildcard;
}
