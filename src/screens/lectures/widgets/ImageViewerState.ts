import { AnimationController } from '@/platform/ui/animation/AnimationController';
import { AnimationStatus } from '@/platform/ui/animation/AnimationStatus';
import type { FrameTicker } from '@/platform/ui/animation/FrameTicker';
import type { MediumBuild } from './MediumBuild';
import { MediumState } from './MediumState';

/** The blur of an image in slow mode at the start of its reveal; it sharpens linearly to 0. */
const blurStart = 50;

export class _ImageViewerState extends MediumState {
  /** The image is visible instead of its placeholder. */
  shown = false;
  readonly controller: AnimationController;

  constructor(autoMode: boolean, ticker?: FrameTicker) {
    super(autoMode);
    this.controller = new AnimationController(2000, ticker);
    this.controller.addListener(() => this.setState());
  }

  /** The blur animation: 50 down to 0 while the controller runs forward. */
  get blurAnimationValue(): number {
    return blurStart * (1 - this.controller.value);
  }

  /** The backdrop blur drawn over the image now. */
  get blurStrength(): number {
    return this.controller.status === AnimationStatus.forward ? this.blurAnimationValue : 0;
  }

  /** The build step: runs after every render; asks for another render when what is shown changed. */
  didBuild({ slowMode, autoMode, isCurrent }: MediumBuild): void {
    const shownBefore = this.shown;
    if (!slowMode) this.controller.reset();
    this.applyVisitRule(isCurrent, autoMode, {
      start: () => {
        if (slowMode) this.controller.forward();
        this.shown = true;
      },
      stop: () => {
        this.shown = false;
        this.controller.reset();
      },
    });
    if (this.shown !== shownBefore) this.setState();
  }

  onTap(slowMode: boolean): void {
    this.setState(() => {
      if (slowMode) {
        if (this.shown) this.controller.reset();
        else this.controller.forward({ from: 0 });
      }
      this.shown = !this.shown;
    });
  }

  override dispose(): void {
    if (this.disposed) return;
    this.controller.dispose();
    super.dispose();
  }
}
