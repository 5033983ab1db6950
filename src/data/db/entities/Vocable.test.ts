/*
 * Feeds file paths to `Vocable.fromFilePath` and checks the fields, the log lines and the printed
 * form of the result. The first table holds paths that yield a vocable, some with items that are
 * skipped; the second holds paths that yield null. Log lines are compared as whole lists, so an
 * extra message fails a case as surely as a missing one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { Vocable } from './Vocable';

describe('Vocable.fromFilePath', () => {
  let log: LogRecorder;
  beforeEach(() => {
    log = LogRecorder.install();
  });

  // A sort of 3 comes back as 00003, while the six digits of 123456 are dropped without a log
  // line. Only items that don't split into exactly two parts at the double hyphen are logged; the
  // unknown key FOO and the second AUDIO vanish silently.
  it.each([
    // path, vocable, vocableSort, mediaType, audio, sort, log lines
    ['/documents/X/Haus.mp4', 'Haus', 'haus', 'mp4', null, null, []],
    ['/documents/X/Haus---AUDIO--Ton---SORT--3.MP4', 'Haus', 'haus', 'mp4', 'Ton', '00003', []],
    ['/documents/X/ Haus .jpg', ' Haus ', ' haus ', 'jpg', null, null, []],
    ['/documents/X/ Haus ---SORT--12345.png', 'Haus', 'haus', 'png', null, '12345', []],
    ['/documents/X/Haus---SORT--123456.jpg', 'Haus', 'haus', 'jpg', null, null, []],
    ['/documents/X/Haus---SORT.jpg', 'Haus', 'haus', 'jpg', null, null, ['Malformed metadatum: SORT of vocable Haus---SORT']],
    ['/documents/X/Haus---A--b--c---SORT--2.txt', 'Haus', 'haus', 'txt', null, '00002', ['Malformed metadatum: A--b--c of vocable Haus---A--b--c---SORT--2']],
    ['/documents/X/Haus---FOO--x---AUDIO--a---AUDIO--b.mp4', 'Haus', 'haus', 'mp4', 'a', null, []],
    ['/documents/X/_Ue_ae---SORT--1.mp4', '_Ue_ae', '_ue_ae', 'mp4', null, '00001', []],
    ['X\\Übung.mp4', 'Übung', 'uzzzzbung', 'mp4', null, null, []],
  ])('%s', (path, vocable, vocableSort, mediaType, audio, sort, lines) => {
    const made = Vocable.fromFilePath(path);
    expect(made).not.toBeNull();
    expect([made?.vocable, made?.vocableSort, made?.mediaType, made?.audio, made?.sort]).toEqual([vocable, vocableSort, mediaType, audio, sort]);
    expect(made?.media).toBe(path);
    expect(log.lines).toEqual(lines);
  });

  // The dot in the folder name `X.d` must not pass for the start of an extension, and jpeg is
  // refused although jpg is accepted.
  it.each(['/documents/X/Haus.gif', '/documents/X/Haus', '/documents/X.d/Haus', '/documents/X/Haus.jpeg'])('drops %s with the log line', (path) => {
    expect(Vocable.fromFilePath(path)).toBeNull();
    expect(log.lines).toEqual(['Invalid vocable: Type is not supported']);
  });

  it('renders all fields, absent ones as null', () => {
    const made = Vocable.fromFilePath('/documents/X/Haus---SORT--3.txt');
    expect(String(made)).toBe(
      'Vocable{id: null, lectureId: null, vocable: Haus, vocableSort: haus, mediaType: txt, media: /documents/X/Haus---SORT--3.txt, audio: null, sort: 00003, vocableProgress: 0}',
    );
    const stored = new Vocable({
      id: 4,
      lectureId: 2,
      vocable: 'Ä',
      vocableSort: 'azzzz',
      mediaType: 'png',
      media: '/m.png',
      audio: 'Ton',
      sort: null,
      vocableProgress: 1,
    });
    expect(String(stored)).toBe(
      'Vocable{id: 4, lectureId: 2, vocable: Ä, vocableSort: azzzz, mediaType: png, media: /m.png, audio: Ton, sort: null, vocableProgress: 1}',
    );
  });
});
