/** App-wide defaults shared outside the class that owns the setting. */
export class Constants {
  /** A fresh install shows the first-run screen until a lecture has been downloaded. */
  static readonly defaultAppFreshInstalled = true;
}
