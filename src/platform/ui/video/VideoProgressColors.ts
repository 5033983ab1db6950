/** CSS colours of the progress bar's three parts. */
export interface VideoProgressColors {
  readonly playedColor: string;
  readonly bufferedColor: string;
  readonly backgroundColor: string;
}
