/**
 * The argument of the route "/search": how the search screen was opened. The private field makes
 * the type nominal, so only an instance compiles as the route's argument; the screen checks for one.
 */
export class VocableSearchScreenArguments {
  private readonly _navigationOnly: boolean;

  constructor({ navigationOnly }: { navigationOnly: boolean }) {
    this._navigationOnly = navigationOnly;
  }

  /** True from the main screen's header (jump within the current list), false from its search button. */
  get navigationOnly(): boolean {
    return this._navigationOnly;
  }
}
