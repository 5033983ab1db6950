/** What a video player reports; times in milliseconds. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  readonly volume: number;
  readonly playbackSpeed: number;
  readonly hasError: boolean;
}
