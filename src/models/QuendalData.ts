/*
 * Turns the parsed JSON of the server's overview into lists of entities. The factory checks the
 * outer object, then sends three lists through one shared reader, each with its entity's own
 * factory, and builds the instance only after all three have succeeded. Errors of shape leave as
 * exceptions, whereas a null from an entity's factory merely shortens its list.
 */
import { Abstract } from '@/data/db/entities/Abstract';
import { Coding } from '@/data/db/entities/Coding';
import { Lecture } from '@/data/db/entities/Lecture';
import { debugLog } from '@/platform/log/Log';
import { JsonMember } from '@/utils/JsonMember';
import { TextForm } from '@/utils/TextForm';

/** The server overview: lectures, abstracts and codings in the server's order. */
export class QuendalData {
  constructor(
    public lessons: Lecture[],
    public abstracts: Abstract[],
    public codings: Coding[],
  ) {}

  /**
   * Entries with invalid file-name metadata are dropped (their factory logs
   * them); a missing or wrongly shaped list fails the whole overview.
   */
  static fromJson(json: unknown): QuendalData {
    if (!JsonMember.isObject(json)) throw new TypeError('The overview is not a JSON object');
    // The entity factories are passed as bare functions, so inside them 'this' is undefined when
    // the reader calls them.
    const lessons = QuendalData.readList(json, 'lesson', Lecture.fromJson);
    const abstracts = QuendalData.readList(json, 'abstract', Abstract.fromJson);
    const codings = QuendalData.readList(json, 'asciify', Coding.fromJson);
    debugLog('extracted QuendalData from json');
    return new QuendalData(lessons, abstracts, codings);
  }

  private static readList<T>(json: Record<string, unknown>, key: string, make: (entry: Record<string, unknown>) => T | null): T[] {
    const list = json[key];
    // A missing key reads as undefined and is refused here too, so an absent list does not pass
    // for an empty one.
    if (!Array.isArray(list)) throw new TypeError(`"${key}" of the overview is not a list`);
    const result: T[] = [];
    for (const element of list) {
      if (!JsonMember.isObject(element)) throw new TypeError(`An element of "${key}" is not an object: ${JSON.stringify(element)}`);
      const made = make(element);
      // Appending in loop order keeps the server's order and leaves no gap for a dropped entry.
      if (made !== null) result.push(made);
    }
    return result;
  }

  toString(): string {
    return `QuendalOverview{lessons: ${TextForm.list(this.lessons)}, abstracts: ${TextForm.list(this.abstracts)}, codings: ${TextForm.list(this.codings)}}`;
  }
}
