/** Where an animation controller stands: at its start, running forward, or at its end. */
export class AnimationStatus {
  static readonly dismissed = new AnimationStatus('dismissed');
  static readonly forward = new AnimationStatus('forward');
  static readonly completed = new AnimationStatus('completed');

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `AnimationStatus.${this.name}`;
  }
}
