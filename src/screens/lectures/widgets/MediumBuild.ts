/** What the build step of an image or text medium needs to know. */
export interface MediumBuild {
  readonly slowMode: boolean;
  readonly autoMode: boolean;
  /** The page is the current one and the media are not interrupted. */
  readonly isCurrent: boolean;
}
