/** Compared by identity only; never stored or ordered. */
export class CodingStatus {
  static readonly notPersisted = new CodingStatus('notPersisted');
  static readonly persisted = new CodingStatus('persisted');
  static readonly updateAvailable = new CodingStatus('updateAvailable');
  static readonly removed = new CodingStatus('removed');

  /**
   * Placed after the constants because static initialisers run from top to bottom.
   */
  static readonly values: readonly CodingStatus[] = Object.freeze([
    CodingStatus.notPersisted,
    CodingStatus.persisted,
    CodingStatus.updateAvailable,
    CodingStatus.removed,
  ]);

  /**
   * Being private, it keeps outside code from making a second instance with the same name, which
   * identity comparison would treat as different.
   */
  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `CodingStatus.${this.name}`;
  }
}
