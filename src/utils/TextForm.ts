/** Renders values the way every text form of the data layer writes them. */
export class TextForm {
  /** An absent value renders as "null"; anything else by its own text form. */
  static value(value: unknown): string {
    return value === null || value === undefined ? 'null' : String(value);
  }

  /** "[a, b]" with each element in its text form. */
  static list(values: readonly unknown[] | null | undefined): string {
    if (values === null || values === undefined) return 'null';
    return `[${values.map((v) => TextForm.value(v)).join(', ')}]`;
  }
}
