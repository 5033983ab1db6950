/** The colours of a video progress bar, as CSS colours. */
export interface VideoProgressColors {
  readonly playedColor: string;
  readonly bufferedColor: string;
  readonly backgroundColor: string;
}
