/*
 * Runs LectureViewModel against a scripted server and a local database supplied by a shared test
 * bed, and checks what a load, a merge and a filter leave behind. A load fetches the overview,
 * merges it with the stored lectures, groups the result into packs and then applies the current
 * filter; without a connection it builds the lists from the database alone. The tests read the
 * outcome from three places: the public lists, the status seen by listeners and the log lines,
 * whose order shows the order of the steps. Many tests load first and act afterwards, because
 * downloads and filters work on the entries of the last load.
 */
import { describe, expect, it } from 'vitest';
import { closedPort, startScriptedServer } from '../../server/startScriptedServer';
import { QuendalApi } from '@/data/api/QuendalApi';
import { Lecture } from '@/data/db/entities/Lecture';
import { LectureStatus } from '@/data/db/entities/LectureStatus';
import { aLecture, anAbstract } from '@/testing/dbFixtures';
import { LectureRepository } from '@/data/repositories/LectureRepository';
import { Status } from '@/models/Status';
import { LectureViewModel } from './LectureViewModel';
import { entryOf, farbenV2, listing, offer, offlineViewModel, setEdition, setUpLectureTestBed } from '@/testing/lectureTestBed';

const bed = setUpLectureTestBed();

/**
 * Exact matches only, in log order, so other lines such as 'downloading new abstract' drop out and
 * the order of the loading steps can be compared.
 */
const ownLines = (lines: readonly string[]) =>
  lines.filter((l) => ['loaded codings', 'loaded lectures', 'loaded abstracts', 'no internet connection'].includes(l));

describe('LectureViewModel overview', () => {
  it('starts empty and completed; updateSettings keeps the settings, notifies, then logs', () => {
    const vm = new LectureViewModel(bed.test.repository);
    expect([vm.availableLectureStatus.toString(), vm.isOffline, vm.lectureList, vm.filteredLectureList, vm.currentFilter, vm.codings]).toEqual([
      'Response{status: Status.completed, message: null}',
      false,
      [],
      [],
      null,
      [],
    ]);
    const seen: string[] = [];
    // The listener records how many log lines exist when it is called. A count of 0 proves that
    // the notification comes before the log entry.
    vm.addListener(() => seen.push(`notified, ${bed.log.lines.length} lines`));
    vm.updateSettings(bed.settings);
    expect(vm.settingViewModel).toBe(bed.settings);
    expect(seen).toEqual(['notified, 0 lines']);
    expect(bed.log.lines).toEqual(['updated settings reference in lectureViewModel']);
  });

  it('online on an empty device: offers the learning language only, packs by title, sort values before lessons, abstracts attached', async () => {
    const statuses: string[] = [];
    // One text for each notification, so the expected array also fixes their number: one when
    // loading starts, one when it ends.
    bed.vm.addListener(() => statuses.push(bed.vm.availableLectureStatus.toString()));
    await bed.vm.loadQuendalData();

    expect(statuses).toEqual(['Response{status: Status.loading, message: loading data from server}', 'Response{status: Status.completed, message: null}']);
    expect(bed.vm.isOffline).toBe(false);
    // Lessons follow their sort values, then their names: Farben, Zahlen, Grüße is not
    // alphabetical and comes from sort values, while the Alltag lessons stand in alphabetical
    // order.
    expect(listing(bed.vm.lectureList)).toEqual([
      'Alltag/Einkaufen: LectureStatus.notPersisted',
      'Alltag/Essen und Trinken: LectureStatus.notPersisted',
      'Alltag/Orte: LectureStatus.notPersisted',
      'Alltag/Wohnen: LectureStatus.notPersisted',
      'Basis/Farben: LectureStatus.notPersisted',
      'Basis/Zahlen: LectureStatus.notPersisted',
      'Basis/Grüße: LectureStatus.notPersisted',
      'English Basics/Colours: LectureStatus.notPersisted',
      'Nachbarsprachen/Tschechisch: LectureStatus.notPersisted',
      'Natur/Pflanzen: LectureStatus.notPersisted',
      'Natur/Tiere: LectureStatus.notPersisted',
      'Natur/Wetter: LectureStatus.notPersisted',
      'Zeichen und Symbole/Sonderzeichen: LectureStatus.notPersisted',
    ]);
    // While no filter is set, both properties hold the very same array, not merely equal ones.
    expect(bed.vm.filteredLectureList).toBe(bed.vm.lectureList);
    const abstracts = Object.fromEntries(bed.vm.lectureList.map((p) => [p.title, p.abstract]));
    // Line feeds are removed from stored abstracts, carriage returns stay.
    expect(abstracts.Alltag).toBe(
      '<p>Gebärden für den <b>Alltag</b>: Essen, Einkaufen, Orte.</p>\r<p>Fragen? <a href="mailto:kontakt@example.org">Schreib uns</a>.</p>\r',
    );
    expect(abstracts.Basis).toContain('<h3>Basis</h3><p>Die ersten Gebärden der ÖGS: Farben, Zahlen und Grüße.</p>');
    expect(abstracts['English Basics']).toBeNull();
    expect(bed.vm.codings.map((c) => `${c.lang} ${String(c.codingStatus)}`)).toEqual(['CS CodingStatus.notPersisted']);
    expect(ownLines(bed.log.lines)).toEqual(['loaded codings', 'loaded lectures', 'loaded abstracts']);
  });

  it('lists another learning language after the setting changes', async () => {
    // The same view model picks up the new language at its next load, without another call of
    // updateSettings.
    await bed.settings.setSettingLearningLanguage('DGS');
    await bed.vm.loadQuendalData();
    expect(listing(bed.vm.lectureList)).toEqual(['Grundlagen/Familie: LectureStatus.notPersisted', 'Grundlagen/Begrüßung: LectureStatus.notPersisted']);
    expect(bed.vm.lectureList[0].abstract).toContain('Grundlagen der Deutschen Gebärdensprache');
  });

  it('merges stored lectures with a newer overview: update available, persisted, removed, not stored', async () => {
    await bed.vm.loadQuendalData();
    // Each of these lessons meets a different fate in edition 2: Farben has a newer file, Wohnen
    // is no longer offered and Tiere is unchanged. They must be downloaded before the edition
    // changes, so that the stored copies come from edition 1. Zahlen is left out to show an
    // offered lecture that was never stored.
    for (const lesson of ['Farben', 'Wohnen', 'Tiere']) {
      expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, lesson))).status).toBe(Status.completed);
    }
    setEdition(bed, 2);
    await bed.vm.loadQuendalData();
    const byLesson = (lesson: string) => entryOf(bed.vm, lesson);
    expect([byLesson('Farben').lectureStatus, byLesson('Farben').fileNameUpdate]).toEqual([LectureStatus.updateAvailable, farbenV2]);
    expect(byLesson('Wohnen').lectureStatus).toBe(LectureStatus.removed);
    expect(byLesson('Tiere').lectureStatus).toBe(LectureStatus.persisted);
    expect(byLesson('Zahlen').lectureStatus).toBe(LectureStatus.notPersisted);
    // Stored lectures keep their database ids, offered ones have none.
    expect(byLesson('Tiere').id).not.toBeNull();
    expect(byLesson('Zahlen').id).toBeNull();
  });

  describe('_mergeLectureLists', () => {
    const name = (pack: string, lesson: string, date: string, lang = 'OGS-DE') => `PACK--${pack}---LESSON--${lesson}---LANG--${lang}---DATE--${date}.zip`;
    // The file name keeps the default OGS-DE even when langMedia is DGS. Two lectures can
    // therefore share a file name and differ in media language only, so the expected results
    // depend on the langMedia field.
    const lecture = (pack: string, lesson: string, date: string, langMedia = 'ÖGS') =>
      aLecture({ fileName: name(pack, lesson, date), pack, lesson, lessonSort: lesson.toLowerCase(), langMedia, date });
    // Bracket access lets the test call the method even if it is declared private, so stored and
    // offered lists can be chosen freely without server or database.
    const merge = (stored: Lecture[], overview: Lecture[]) => bed.vm['_mergeLectureLists'](stored, overview);
    const show = (lectures: Lecture[]) => lectures.map((l) => `${l.lesson} ${l.lectureStatus.toString()} ${String(l.fileNameUpdate)}`);

    // Each row pairs one stored lecture with one offered entry. Only a later offered date gives
    // updateAvailable, together with the name of the offered file; an equal or earlier one leaves
    // the lecture persisted. The last row shows that the time of day counts: 2020-05-01T10:00 is
    // later than plain 2020-05-01.
    it.each([
      ['same date', '2020-05-01', '2020-05-01', 'LectureStatus.persisted null'],
      ['stored earlier', '2020-05-01', '2020-05-02', `LectureStatus.updateAvailable ${name('P', 'L', '2020-05-02')}`],
      ['stored later', '2021-01-01', '2020-05-01', 'LectureStatus.persisted null'],
      ['a time of day later', '2020-05-01', '2020-05-01T10:00', `LectureStatus.updateAvailable ${name('P', 'L', '2020-05-01T10:00')}`],
    ])('a stored lecture and its overview entry, %s', (_case, storedDate, offeredDate, expected) => {
      expect(show(merge([lecture('P', 'L', storedDate)], [lecture('P', 'L', offeredDate)]))).toEqual([`L ${expected}`]);
    });

    it('orders matched, removed, then offered lectures and keeps the learning language only', () => {
      // Gone stands first among the stored lectures, yet Kept comes out ahead of it, because
      // matched lectures precede removed ones. The DGS entries vanish from both sides: the stored
      // one is not reported as removed, nor the offered one as notPersisted.
      const stored = [lecture('P', 'Gone', '2020-01-01'), lecture('P', 'Kept', '2020-01-01'), lecture('P', 'Kept', '2020-01-01', 'DGS')];
      const overview = [lecture('P', 'New', '2020-01-01'), lecture('P', 'Kept', '2020-01-01'), lecture('P', 'Other', '2020-01-01', 'DGS')];
      expect(show(merge(stored, overview))).toEqual([
        'Kept LectureStatus.persisted null',
        'Gone LectureStatus.removed null',
        'New LectureStatus.notPersisted null',
      ]);
    });

    it('does not take the same lesson in another media language for the stored one', () => {
      // Stored in DGS only: the ÖGS lesson of the same name is still offered for download.
      const merged = merge([lecture('P', 'L', '2020-01-01', 'DGS')], [lecture('P', 'L', '2021-01-01', 'ÖGS')]);
      expect(show(merged)).toEqual(['L LectureStatus.notPersisted null']);
    });

    it('lists a stored lecture once when the overview offers two versions of it, the newest deciding', () => {
      // The older offer carries the stored file's own name and would give persisted by itself. The
      // 2022 file outweighs it, and neither offer appears as a second entry.
      const merged = merge([lecture('P', 'L', '2020-01-01')], [lecture('P', 'L', '2022-01-01'), lecture('P', 'L', '2020-01-01')]);
      expect(show(merged)).toEqual([`L LectureStatus.updateAvailable ${name('P', 'L', '2022-01-01')}`]);
    });

    it('reads dates only of lectures that have a partner; a stored one it cannot read is older than any other file, and logged', () => {
      // Builds a new lecture for each merge, so no merge receives an object that an earlier one
      // has already handled.
      const broken = () => lecture('P', 'Broken', 'gestern');
      expect(show(merge([broken()], [lecture('P', 'Other', '2020-01-01')]))).toEqual([
        'Broken LectureStatus.removed null',
        'Other LectureStatus.notPersisted null',
      ]);
      // Without a partner there is nothing to compare, so the unreadable date is never looked at
      // and nothing is logged.
      expect(bed.log.lines).toEqual([]);
      expect(show(merge([broken()], [lecture('P', 'Broken', '2020-01-01')]))).toEqual([
        `Broken LectureStatus.updateAvailable ${name('P', 'Broken', '2020-01-01')}`,
      ]);
      // Both sides have the same file name, so the lecture stays persisted although its date
      // cannot be read. The warning is still logged, which makes two lines for the two merges with
      // a partner.
      expect(show(merge([broken()], [broken()]))).toEqual(['Broken LectureStatus.persisted null']);
      expect(bed.log.lines).toEqual([
        `stored lecture without a valid date "gestern", any other offered file counts as newer: ${name('P', 'Broken', 'gestern')}`,
        `stored lecture without a valid date "gestern", any other offered file counts as newer: ${name('P', 'Broken', 'gestern')}`,
      ]);
    });

    it("an offered file of the stored lecture's own name is that lecture, whatever the date the overview gives it", () => {
      // This file name has no date part, so the overview can give the same file a different date.
      const own = (date: string) => aLecture({ fileName: 'PACK--P---LESSON--L---LANG--OGS-DE.zip', pack: 'P', lesson: 'L', langMedia: 'ÖGS', date });
      expect(show(merge([own('2020-05-01')], [own('2020-05-02')]))).toEqual(['L LectureStatus.persisted null']);
      // Beside a newer file of another name, that one decides.
      expect(show(merge([own('2020-05-01')], [own('2020-05-09'), lecture('P', 'L', '2020-05-03')]))).toEqual([
        `L LectureStatus.updateAvailable ${name('P', 'L', '2020-05-03')}`,
      ]);
    });
  });

  it('a failing load reports the error and keeps the lists of the previous load', async () => {
    await bed.vm.loadQuendalData();
    const before = bed.vm.lectureList;
    // A stored abstract whose date cannot be read while the overview offers its partner.
    await bed.test.repository.insertAbstract(anAbstract({ date: 'gestern' }));
    await bed.vm.loadQuendalData();
    expect(bed.vm.availableLectureStatus.status).toBe(Status.error);
    expect(bed.vm.availableLectureStatus.message).toContain('gestern');
    // Identity, not equality: the failed load has not replaced the list, so entries a caller holds
    // remain those of the view model.
    expect(bed.vm.lectureList).toBe(before);
    expect(bed.vm.isOffline).toBe(false);
  });

  it('a server error ends in status error with the server client message', async () => {
    const server = await startScriptedServer(() => ({ status: 500, body: 'boom' }));
    try {
      // Shares the bed's database and differs only in the server it talks to.
      const vm = new LectureViewModel(new LectureRepository(new QuendalApi(server.baseUrl), bed.test.database));
      vm.updateSettings(bed.settings);
      await vm.loadQuendalData();
      expect(vm.availableLectureStatus.toString()).toBe(
        'Response{status: Status.error, message: Error occurred while communicating with server with status code: 500}',
      );
      // A server that answers with 500 was reached, so this does not count as offline, and the
      // load does not fall back to stored lectures: no 'loaded' line is logged.
      expect(vm.isOffline).toBe(false);
      expect(bed.log.lines.filter((l) => l.startsWith('loaded'))).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('offline: every stored lecture of every media language, persisted, with stored abstracts and codings', async () => {
    await bed.vm.loadQuendalData();
    expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tschechisch'))).status).toBe(Status.completed);
    // Familie is a DGS lesson and so is missing from the view model's list for the current
    // learning language. It is taken straight from the repository's overview, which is not limited
    // to that language.
    const overview = await bed.test.repository.loadQuendalData();
    const familie = overview.lessons.find((l) => l.lesson === 'Familie') as Lecture;
    await bed.vm.downloadAndSaveLecture(familie);

    // A new view model has no lists from an earlier load, so whatever it shows after loading must
    // come from the database.
    const vm = offlineViewModel(bed, await closedPort());
    bed.log.clear();
    await vm.loadQuendalData();
    expect(vm.availableLectureStatus.status).toBe(Status.completed);
    expect(vm.isOffline).toBe(true);
    expect(listing(vm.lectureList)).toEqual(['Grundlagen/Familie: LectureStatus.persisted', 'Nachbarsprachen/Tschechisch: LectureStatus.persisted']);
    expect(vm.lectureList[0].abstract).toContain('Grundlagen der Deutschen Gebärdensprache');
    // The codings are there, but their status stays null, whereas the online load gives
    // notPersisted. The log below has no 'loaded codings' line either.
    expect(vm.codings.map((c) => `${c.lang} ${String(c.codingStatus)}`)).toEqual(['CS null']);
    expect(ownLines(bed.log.lines)).toEqual(['no internet connection', 'loaded lectures', 'loaded abstracts']);
    expect(bed.log.lines.some((l) => l.includes('abstract') && !l.startsWith('loaded'))).toBe(false);
  });

  describe('filter', () => {
    it('matches pack or lesson anywhere, ignoring case, and keeps list order, abstracts and the lecture objects', async () => {
      await bed.vm.loadQuendalData();
      let notifications = 0;
      bed.vm.addListener(() => notifications++);
      bed.vm.filterLectureList('ARB');
      expect(listing(bed.vm.filteredLectureList)).toEqual(['Basis/Farben: LectureStatus.notPersisted']);
      expect(bed.vm.filteredLectureList[0].abstract).toBe(bed.vm.lectureList.find((p) => p.title === 'Basis')?.abstract);
      // Filtering builds new packs around the same lecture objects, so a lecture found through
      // either list is the same one.
      expect(bed.vm.filteredLectureList[0].children[0]).toBe(entryOf(bed.vm, 'Farben'));
      bed.vm.filterLectureList('aLLtag');
      expect(listing(bed.vm.filteredLectureList)).toHaveLength(4);
      bed.vm.filterLectureList('e');
      // The expected list is worked out separately from the full one. Only the part before the
      // colon is tested, since the status text itself contains an 'e' and would let every entry
      // match.
      expect(listing(bed.vm.filteredLectureList)).toEqual(listing(bed.vm.lectureList).filter((l) => /e/i.test(l.split(':')[0])));
      expect(bed.vm.currentFilter).toBe('e');
      expect(notifications).toBe(3);
    });

    it('the empty filter gives a regrouped copy: new packages, the same lectures', async () => {
      await bed.vm.loadQuendalData();
      bed.vm.filterLectureList('');
      // A filter call with an empty text still regroups, whereas a load with an empty filter uses
      // the full list itself.
      expect(bed.vm.filteredLectureList).not.toBe(bed.vm.lectureList);
      expect(bed.vm.filteredLectureList[0]).not.toBe(bed.vm.lectureList[0]);
      expect(bed.vm.filteredLectureList[0].children).toEqual(bed.vm.lectureList[0].children);
      expect(listing(bed.vm.filteredLectureList)).toEqual(listing(bed.vm.lectureList));
    });

    it('survives a reload; resetCurrentFilter changes nothing visible until the next load', async () => {
      await bed.vm.loadQuendalData();
      bed.vm.filterLectureList('natur');
      await bed.vm.loadQuendalData();
      expect(listing(bed.vm.filteredLectureList)).toHaveLength(3);
      expect(bed.vm.filteredLectureList[0].abstract).toContain('Tiere und Wetter');

      let notifications = 0;
      bed.vm.addListener(() => notifications++);
      const filtered = bed.vm.filteredLectureList;
      bed.vm.resetCurrentFilter();
      // The reset only empties the filter text: the shortened list stays and listeners hear
      // nothing. The next load then applies the empty filter and shows everything again.
      expect([bed.vm.currentFilter, bed.vm.filteredLectureList, notifications]).toEqual(['', filtered, 0]);
      await bed.vm.loadQuendalData();
      expect(bed.vm.filteredLectureList).toBe(bed.vm.lectureList);
    });
  });

  it('a second load while one runs joins it, so abstracts and codings are processed once', async () => {
    const first = bed.vm.loadQuendalData();
    const second = bed.vm.loadQuendalData();
    // An async function returns a new promise for each call, so getting the same one means that
    // the running load's promise is kept and handed out again.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    // One line for each of the four abstracts; a second independent load on the empty device could
    // have processed them again.
    expect(bed.log.lines.filter((l) => l === 'downloading new abstract')).toHaveLength(4);
    expect(await bed.test.repository.findAllAbstracts()).toHaveLength(4);
    // Once it has ended, a new call starts a new load.
    bed.log.clear();
    await bed.vm.loadQuendalData();
    expect(bed.log.lines.filter((l) => l === 'loaded lectures')).toHaveLength(1);
  });

  it('within a pack: sort values first, compared as text, then the lessons without one in the app order', async () => {
    const basis = (items: string) => `PACK--Basis---${items}.zip`;
    // Files must be offered before the load, which reads the overview once. They join the Basis
    // lessons already on offer: Farben, Zahlen and Grüße.
    offer(bed, basis('LESSON--_Uebungen---LANG--OGS-DE---DATE--2024-01-01'), [['x/a.mp4', 'a']]);
    offer(bed, basis('LESSON--Alphabet---LANG--OGS-DE---DATE--2024-01-01'), [['x/a.mp4', 'a']]);
    offer(bed, basis('LESSON--Wochentage---LANG--OGS-DE---DATE--2024-01-01---SORT--10'), [['x/a.mp4', 'a']]);
    await bed.vm.loadQuendalData();
    // Wochentage, with sort value 10, follows the three lessons whose values are lower as text;
    // compared this way, 10 would come before a plain 2. Alphabet and Übungen have no sort value
    // and come last, although Alphabet would lead by name.
    expect(bed.vm.lectureList.find((p) => p.title === 'Basis')?.children.map((l) => l.lesson)).toEqual([
      'Farben',
      'Zahlen',
      'Grüße',
      'Wochentage',
      'Alphabet',
      'Übungen',
    ]);
  });
});
