/** The video file could not be prepared or played. */
export class VideoPlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoPlayerError';
  }

  override toString(): string {
    return this.message;
  }
}
