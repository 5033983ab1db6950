/** Navigation was asked of a place in the tree that has no navigator above it. */
export class NoNavigatorError extends Error {
  constructor() {
    super('No navigator above this component.');
    this.name = 'NoNavigatorError';
  }

  override toString(): string {
    return this.message;
  }
}
