/**
 * Whether a decoded request segment may name a file: one plain path segment
 * without control characters. Names starting with "." stay private (the
 * report log is one of them).
 */
export function isServableName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '' && !name.startsWith('.') && !/[/\\\u0000-\u001f\u007f]/.test(name);
}
