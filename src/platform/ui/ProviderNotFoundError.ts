/** A lookup asked for a type that no provider above the component offers. */
export class ProviderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No provider of ${typeName} above this component.`);
    this.name = 'ProviderNotFoundError';
  }

  override toString(): string {
    return this.message;
  }
}
