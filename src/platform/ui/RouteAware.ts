/** A subscriber of the route observer, told about page routes next to its own. */
export interface RouteAware {
  /** A page route was pushed directly over this subscriber's page route. */
  didPushNext?(): void;
  /** The page route directly above was popped: this subscriber's route is on top again. */
  didPopNext?(): void;
}
