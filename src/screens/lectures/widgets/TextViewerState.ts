import { AnimationController } from '@/platform/ui/animation/AnimationController';
import type { FrameTicker } from '@/platform/ui/animation/FrameTicker';
import type { MediumBuild } from './MediumBuild';
import { MediumState } from './MediumState';

function blanks(length: number): string {
  return ' '.repeat(length);
}

function allPositions(length: number): number[] {
  return Array.from({ length }, (_, i) => i);
}

/**
 * A text medium's state. In slow mode its characters (UTF-16 code units) appear one by one
 * in a random order over two seconds; every one is out when the animation ends.
 */
export class _TextViewerState extends MediumState {
  shown = false;
  /** The file's whole content; empty until it has been read. */
  text = '';
  /** The text as revealed so far: a blank at every position not yet revealed. */
  displayedText = '';
  remainingIndices: number[] = [];
  lastStep = -1;
  readonly controller: AnimationController;

  constructor(
    autoMode: boolean,
    ticker?: FrameTicker,
    private readonly random: () => number = Math.random,
  ) {
    super(autoMode);
    this.controller = new AnimationController(2000, ticker);
    this.controller.addListener(() => this._revealStep());
  }

  /** The step animation: 0 up to the text's length - 1, rounded down. */
  get step(): number {
    return Math.floor((this.text.length - 1) * this.controller.value);
  }

  /** Takes the file's content; the reveal goes on from where the animation stands. */
  setText(text: string): void {
    this.setState(() => {
      this.text = text;
      this.displayedText = blanks(text.length);
      this.remainingIndices = allPositions(text.length);
      this.lastStep = -1;
    });
    if (this.controller.value > 0) this._revealStep();
  }

  _resetAnimation(): void {
    this.controller.reset();
    this.displayedText = blanks(this.text.length);
    this.lastStep = -1;
    this.remainingIndices = allPositions(this.text.length);
  }

  didBuild({ slowMode, autoMode, isCurrent }: MediumBuild): void {
    const before = this._snapshot();
    if (!slowMode) {
      this.controller.reset();
      this.displayedText = this.text;
    }
    this.applyVisitRule(isCurrent, autoMode, {
      start: () => {
        this.shown = true;
        this.controller.forward();
      },
      stop: () => this._resetAnimation(),
    });
    if (this._snapshot() !== before) this.setState();
  }

  onTap(slowMode: boolean): void {
    this.setState(() => {
      if (slowMode) {
        if (this.shown) {
          this._resetAnimation();
        } else {
          this._resetAnimation();
          this.controller.forward();
        }
      }
      this.shown = !this.shown;
    });
  }

  private _revealStep(): void {
    const v = this.step;
    if (v > this.lastStep) {
      const count = Math.min(v - this.lastStep, this.remainingIndices.length);
      const characters = this.displayedText.split('');
      for (let i = 0; i < count; i++) {
        this._shuffleRemaining();
        const position = this.remainingIndices.pop() as number;
        characters[position] = this.text[position];
      }
      this.displayedText = characters.join('');
    }
    this.lastStep = v;
    this.setState();
  }

  private _shuffleRemaining(): void {
    const list = this.remainingIndices;
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
  }

  private _snapshot(): string {
    return `${this.shown}|${this.displayedText}`;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.controller.dispose();
    super.dispose();
  }
}
