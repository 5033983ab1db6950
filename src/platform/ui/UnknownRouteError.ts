/** A named route was asked for that the route table does not hold. */
export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}".`);
    this.name = 'UnknownRouteError';
  }

  override toString(): string {
    return this.message;
  }
}
