/** A snapshot of a video player; times in milliseconds. */
export interface VideoPlayerValue {
  /** Prepared: the file is loaded and its first picture can be shown. */
  readonly isInitialized: boolean;
  readonly position: number;
  readonly duration: number;
  /** The end of the buffered part that holds the position (0 when nothing is buffered there). */
  readonly buffered: number;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  /** 0.0 to 1.0. */
  readonly volume: number;
  readonly playbackSpeed: number;
  /** Set when preparing or playing failed. */
  readonly errorDescription: string | null;
}
