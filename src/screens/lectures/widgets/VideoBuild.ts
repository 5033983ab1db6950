/** What the build step of a video medium needs to know. */
export interface VideoBuild {
  /** The page is the current one and the media are not interrupted. */
  readonly isCurrent: boolean;
  readonly settingPlayMediaWithSound: boolean;
  readonly slowMode: boolean;
  readonly autoMode: boolean;
  readonly loopMode: boolean;
  readonly slowMotionFactor: number;
}
