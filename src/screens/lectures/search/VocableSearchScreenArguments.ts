/** The argument of the route "/search": how the search screen was opened. */
export class VocableSearchScreenArguments {
  /** True from the main screen's header (jump within the current list), false from its search button. */
  readonly navigationOnly: boolean;

  constructor({ navigationOnly }: { navigationOnly: boolean }) {
    this.navigationOnly = navigationOnly;
  }
}
