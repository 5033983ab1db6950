/** What the learning carousel shows; compared by identity. */
export class SelectionType {
  static readonly all = new SelectionType('all');
  static readonly package = new SelectionType('package');
  static readonly lecture = new SelectionType('lecture');
  static readonly search = new SelectionType('search');

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the constants
   * it names.
   */
  static readonly values: readonly SelectionType[] = Object.freeze([SelectionType.all, SelectionType.package, SelectionType.lecture, SelectionType.search]);

  /**
   * Private, so that no second instance of the same name can be constructed elsewhere and
   * comparison by identity holds.
   */
  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `SelectionType.${this.name}`;
  }
}
