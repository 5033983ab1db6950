import { WidgetState } from './WidgetState';

/**
 * What image, text and video media share: a medium plays or shows only while its page is
 * current, resets as soon as it is not, and in the auto-start mode starts by itself once
 * per visit of its page.
 */
export abstract class MediumState extends WidgetState {
  /** The auto-start has happened during this visit of the page. */
  autoStarted = false;
  /** The auto-start mode as it was when the state was created or last reset; an auto-start needs it. */
  autoAtReset: boolean;

  protected constructor(autoMode: boolean) {
    super();
    this.autoAtReset = autoMode;
  }

  /** Applied on every build of the medium. */
  protected applyVisitRule(isCurrent: boolean, autoMode: boolean, actions: { start: () => void; stop: () => void }): void {
    if (!isCurrent) {
      actions.stop();
      this.autoStarted = false;
      this.autoAtReset = autoMode;
      return;
    }
    if (autoMode && this.autoAtReset && !this.autoStarted) {
      actions.start();
      this.autoStarted = true;
    }
  }
}
