/** Outcome of a view-model operation as the screens see it. */
export class Status {
  static readonly loading = new Status('loading');
  static readonly completed = new Status('completed');
  static readonly error = new Status('error');

  static readonly values: readonly Status[] = Object.freeze([Status.loading, Status.completed, Status.error]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `Status.${this.name}`;
  }
}
