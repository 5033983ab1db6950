/** A route's name in the route table (null for routes opened directly) and the argument it was opened with. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}
