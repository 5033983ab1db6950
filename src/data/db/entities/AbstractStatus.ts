/** Compared by identity only; never stored or ordered. */
export class AbstractStatus {
  static readonly notPersisted = new AbstractStatus('notPersisted');
  static readonly persisted = new AbstractStatus('persisted');
  static readonly updateAvailable = new AbstractStatus('updateAvailable');
  static readonly removed = new AbstractStatus('removed');

  /**
   * Must follow the four constants, since static fields are initialised in textual order.
   */
  static readonly values: readonly AbstractStatus[] = Object.freeze([
    AbstractStatus.notPersisted,
    AbstractStatus.persisted,
    AbstractStatus.updateAvailable,
    AbstractStatus.removed,
  ]);

  /**
   * Private, so no instance can be constructed outside the class and comparing with === is enough.
   */
  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `AbstractStatus.${this.name}`;
  }
}
