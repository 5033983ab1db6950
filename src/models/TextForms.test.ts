/*
 * Checks the text that the shared model classes and the exceptions give when converted to a
 * string. Most cases stand in tables that pair an instance with its expected text, and the
 * instance's own text also names the test. Since these texts are compared in full, a renamed field
 * or a changed separator in a model fails here.
 */
import { describe, expect, it } from 'vitest';
import { AbstractException } from '@/utils/exceptions/AbstractException';
import { ArchiveStructureException } from '@/utils/exceptions/ArchiveStructureException';
import { CodingException } from '@/utils/exceptions/CodingException';
import { LectureException } from '@/utils/exceptions/LectureException';
import { NoInternetException } from '@/utils/exceptions/NoInternetException';
import { ServerResponseException } from '@/utils/exceptions/ServerResponseException';
import { Response } from './Response';
import { Selection } from './Selection';
import { SelectionType } from './SelectionType';
import { Status } from './Status';

describe('text forms of the shared models', () => {
  it('enumerations render as type and value', () => {
    // Joining the two values lists pins their order and completeness as well: a constant added to
    // either list without a line here fails.
    expect([...Status.values, ...SelectionType.values].map(String)).toEqual([
      'Status.loading',
      'Status.completed',
      'Status.error',
      'SelectionType.all',
      'SelectionType.package',
      'SelectionType.lecture',
      'SelectionType.search',
    ]);
    expect(`${Status.error}`).toBe('Status.error');
    // The constants are shared by whoever uses them, so a changed name would show everywhere;
    // freezing rules that out.
    expect(Object.isFrozen(SelectionType.all)).toBe(true);
  });

  it.each<[Response, string]>([
    [new Response(Status.completed), 'Response{status: Status.completed, message: null}'],
    [new Response(Status.error, 'No internet! Check your connection!'), 'Response{status: Status.error, message: No internet! Check your connection!}'],
  ])('%s', (response, text) => {
    expect(String(response)).toBe(text);
  });

  // Two cases go beyond plain fields: a lectureId of 0 must render as 0 and not as null, and a
  // search with an origin must render without mentioning it.
  it.each<[Selection, string]>([
    [new Selection({ type: SelectionType.all }), 'Selection{type: SelectionType.all, packTitle: null, lectureId: null, lesson: null, filter: null}'],
    [
      new Selection({ type: SelectionType.package, packTitle: 'Basis' }),
      'Selection{type: SelectionType.package, packTitle: Basis, lectureId: null, lesson: null, filter: null}',
    ],
    [
      new Selection({ type: SelectionType.lecture, lectureId: 0, lesson: 'Farben' }),
      'Selection{type: SelectionType.lecture, packTitle: null, lectureId: 0, lesson: Farben, filter: null}',
    ],
    [
      new Selection({ type: SelectionType.search, filter: 'ha', originSelection: new Selection({ type: SelectionType.package, packTitle: 'Basis' }) }),
      'Selection{type: SelectionType.search, packTitle: null, lectureId: null, lesson: null, filter: ha}',
    ],
  ])('%s', (selection, text) => {
    expect(String(selection)).toBe(text);
  });

  it.each<[Error, string]>([
    [new LectureException('Malformed SORT metadatum: 1a'), 'Malformed SORT metadatum: 1a'],
    [new AbstractException('a'), 'a'],
    [new CodingException('c'), 'c'],
    [new ArchiveStructureException('File without fileName found'), 'File without fileName found'],
    [new NoInternetException(), 'No internet! Check your connection!'],
    [new ServerResponseException('Lecture: Farben not found!'), 'Lecture: Farben not found!'],
  ])('an exception renders as its message alone: %s', (exception, text) => {
    expect(exception).toBeInstanceOf(Error);
    expect(exception.message).toBe(text);
    // An ordinary Error would render as its name, a colon and the message; these exceptions must
    // give the bare message.
    expect(String(exception)).toBe(text);
    // Converting an array joins its elements, each turned into text by its own toString, so the
    // message must stay bare when an exception is rendered inside a list too.
    expect(`${[exception]}`).toBe(text);
  });
});
