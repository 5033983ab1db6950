/**
 * Typed reads of members of a decoded JSON object. A wrongly typed member is
 * not an invalid entry but a broken answer, so it throws a TypeError that the
 * entity factories let through.
 */
export class JsonMember {
  static text(json: Record<string, unknown>, key: string): string {
    const value = json[key];
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value) ?? 'undefined'}`);
    return value;
  }

  /** An integer member; a missing one (or null) reads as 0. */
  static integerOrZero(json: Record<string, unknown>, key: string): number {
    const value = json[key];
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
    return value;
  }

  /** Whether the value is a JSON object (not an array, not null). */
  static isObject(value: unknown): value is Record<string, unknown> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}
