/** A language with an optional country; the app uses the country code "". */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string = '',
  ) {}

  equals(other: Locale | null | undefined): boolean {
    return !!other && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
