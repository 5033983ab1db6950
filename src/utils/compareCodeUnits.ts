/**
 * Plain UTF-16 code-unit order, no locale: the order of SORT values ("00001" before "00002")
 * and of the keys `Utils.replaceForSort` makes. `localeCompare` would rank differently.
 */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
