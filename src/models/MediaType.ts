import { MediaTypeException } from '@/utils/exceptions/MediaTypeException';

/** The kinds of media file a lecture may hold; the text form is the file extension. */
export class MediaType {
  static readonly mp4 = new MediaType('mp4');
  static readonly jpg = new MediaType('jpg');
  static readonly png = new MediaType('png');
  static readonly txt = new MediaType('txt');

  static readonly values: readonly MediaType[] = Object.freeze([MediaType.mp4, MediaType.jpg, MediaType.png, MediaType.txt]);

  /** Rank of each kind when duplicates of one vocable text are ordered. */
  static readonly sortValues: ReadonlyMap<MediaType, number> = new Map([
    [MediaType.mp4, 0],
    [MediaType.jpg, 1],
    [MediaType.png, 1],
    [MediaType.txt, 2],
  ]);

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /** The kind for a file extension in any letter case. */
  static fromString(extension: string): MediaType {
    const lower = extension.toLowerCase();
    const found = MediaType.values.find((type) => type.name === lower);
    if (!found) throw new MediaTypeException();
    return found;
  }

  toString(): string {
    return this.name;
  }
}
