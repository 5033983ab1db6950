/** Compared by identity only; never stored or ordered. */
export class LectureStatus {
  /**
   * The Lecture constructor falls back to this instance when no status is given.
   */
  static readonly notPersisted = new LectureStatus('notPersisted');
  static readonly persisted = new LectureStatus('persisted');
  static readonly updateAvailable = new LectureStatus('updateAvailable');
  static readonly removed = new LectureStatus('removed');
  static readonly downloading = new LectureStatus('downloading');

  /**
   * Has to come after the five constants: static fields are set in textual order, and an earlier
   * list would hold undefined.
   */
  static readonly values: readonly LectureStatus[] = Object.freeze([
    LectureStatus.notPersisted,
    LectureStatus.persisted,
    LectureStatus.updateAvailable,
    LectureStatus.removed,
    LectureStatus.downloading,
  ]);

  private constructor(readonly name: string) {
    // Freezing keeps the shared instances from being altered.
    Object.freeze(this);
  }

  toString(): string {
    return `LectureStatus.${this.name}`;
  }
}
