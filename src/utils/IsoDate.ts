/**
 * The ISO-8601 date grammar accepted in file-name DATE metadata, and a
 * comparable instant for accepted texts. Field values are deliberately not
 * held to their ranges: "2020-13-01" is accepted and its instant rolls over
 * into the next year.
 */
const isoDatePattern = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const millisPerMinute = 60_000;

export class IsoDate {
  static isValid(text: string): boolean {
    return isoDatePattern.test(text);
  }

  /**
   * Milliseconds since the epoch (with a fraction for sub-millisecond digits).
   * A text without a zone is local time. Throws for a text the grammar rejects.
   */
  static toInstant(text: string): number {
    const match = isoDatePattern.exec(text);
    if (!match) throw new RangeError(`Invalid date format: ${text}`);
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hours = Number(match[4] ?? 0);
    const minutes = Number(match[5] ?? 0);
    const seconds = Number(match[6] ?? 0);
    const fraction = match[7] ? Number(`0.${match[7]}`) * 1000 : 0;
    const wholeMillis = Math.floor(fraction);
    const subMillis = fraction - wholeMillis;

    if (match[8] === undefined) {
      const local = new Date(0);
      local.setFullYear(year, month - 1, day);
      local.setHours(hours, minutes, seconds, wholeMillis);
      const time = local.getTime();
      // Beyond the range of Date (six-digit years) fall back to UTC so the order still holds.
      if (!Number.isNaN(time)) return time + subMillis;
    }
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const sign = match[9] === '-' ? -1 : 1;
      offsetMinutes = sign * (Number(match[10]) * 60 + Number(match[11] ?? 0));
    }
    return IsoDate.utcMillis(year, month, day, hours, minutes, seconds, wholeMillis) - offsetMinutes * millisPerMinute + subMillis;
  }

  /** Whether the date `a` lies strictly before the date `b`. */
  static isBefore(a: string, b: string): boolean {
    return IsoDate.toInstant(a) < IsoDate.toInstant(b);
  }

  private static utcMillis(year: number, month: number, day: number, hours: number, minutes: number, seconds: number, millis: number): number {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, millis);
    const time = date.getTime();
    if (!Number.isNaN(time)) return time;
    return (((IsoDate.daysFromCivil(year, month, day) * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000 + millis;
  }

  /** Days since 1970-01-01 of a proleptic Gregorian date; month may overflow. */
  private static daysFromCivil(year: number, month: number, day: number): number {
    const y0 = year + Math.floor((month - 1) / 12);
    const m = ((((month - 1) % 12) + 12) % 12) + 1;
    const y = m <= 2 ? y0 - 1 : y0;
    const era = Math.floor(y / 400);
    const yoe = y - era * 400;
    const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + day - 1;
    const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
    return era * 146097 + doe - 719468;
  }
}
