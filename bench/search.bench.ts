// One keystroke of the vocable search over 20,000 stored vocables (cache filled)
// against a plain lower-case substring filter over the same array.
import '@/platform/installNode';
import { QuendalApi } from '@/data/api/QuendalApi';
import { Lecture } from '@/data/db/entities/Lecture';
import { Vocable } from '@/data/db/entities/Vocable';
import { LectureDatabase } from '@/data/db/LectureDatabase';
import { LectureRepository } from '@/data/repositories/LectureRepository';
import { installLog } from '@/platform/log/Log';
import { Utils } from '@/utils/Utils';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';

// The log's writer drops its lines, so logging adds no output to the timed sections.
installLog({ write: () => undefined });

/**
 * 200 lectures of 100 vocables give the 20,000 rows; the summary line prints n, so it follows a
 * change here.
 */
const LECTURES = 200;
const PER_LECTURE = 100;
const stems = [
  'Haus',
  'Baum',
  'Äpfel',
  'Straße',
  'Übung',
  'Katze',
  'Hund',
  'Schule',
  'Lehrer',
  'Fenster',
  'Tür',
  'Auto',
  'Fahrrad',
  'Wasser',
  'Brot',
  'Milch',
  'Käse',
  'Grün',
  'Rot',
  'Blau',
  'Montag',
  'Freitag',
  'Sonne',
  'Mond',
  'Stern',
  'Öl',
  'Zug',
  'Bahnhof',
  'Kirche',
  'St. Pölten',
  'Familie',
  'Mutter',
  'Vater',
  'Bruder',
  'Schwester',
  'Arbeit',
  'Geld',
  'Zeit',
];
const mediaTypes = ['mp4', 'mp4', 'mp4', 'jpg', 'png', 'txt'];
/** What a learner types, one keystroke per entry. */
const keystrokes = ['h', 'ha', 'hau', 'haus', 'hau', 'ha', 'h', 's', 'sc', 'sch', 'schu', 'st', 'st.', 'ö', 'öl', 'e', 'er', 'zug', 'bahn', 'x'];

const database = await LectureDatabase.databaseBuilder('bench-search.db').build();
const repository = new LectureRepository(new QuendalApi('http://127.0.0.1:9/q4/'), database);
/**
 * Runs on across lectures instead of restarting in each, so the numbers in texts and media paths
 * keep rising; after the loops it equals the number of stored vocables.
 */
let n = 0;
for (let l = 0; l < LECTURES; l++) {
  const lesson = `Lektion ${l}`;
  const lectureId = await repository.insertLecture(
    new Lecture({
      fileName: `PACK--P${l % 12}---LESSON--L${l}.zip`,
      fileSize: 1,
      vocableCount: PER_LECTURE,
      pack: `Paket ${l % 12}`,
      lesson,
      lessonSort: Utils.replaceForSort(lesson),
      langMedia: 'ÖGS',
      langVocable: 'DE',
      date: '2024-01-01',
    }),
  );
  const vocables: Vocable[] = [];
  // With 38 stems, n = 0 gives "Haus 0", n = 2 "Äpfel 0" and n = 38 "Haus 1". For n = 1, 21, 41
  // and so on the text is built from n - 1, so n = 1 is "Haus 0" again instead of "Baum 0".
  for (let v = 0; v < PER_LECTURE; v++, n++) {
    // Every 20th text repeats its predecessor's, as lectures with a video and an image of one sign do.
    const text =
      n % 20 === 1 ? `${stems[(n - 1) % stems.length]} ${Math.floor((n - 1) / stems.length)}` : `${stems[n % stems.length]} ${Math.floor(n / stems.length)}`;
    vocables.push(
      new Vocable({
        lectureId,
        vocable: text,
        vocableSort: Utils.replaceForSort(text),
        mediaType: mediaTypes[n % mediaTypes.length],
        media: `/documents/L${l}/${n}.mp4`,
      }),
    );
  }
  await repository.insertVocables(vocables);
}

const settings = new SettingViewModel(repository);
await settings.loadLocalSettings();
const carousel = new CarouselViewModel(repository);
carousel.updateSettings(settings);
// Leaves 50 ms for timers and promises still pending after the setup, so that they do not run into
// the first measurement.
await new Promise((resolve) => setTimeout(resolve, 50));
carousel.searchForNavigationOnly = false;

/**
 * The baseline lower-cases the needle once and each vocable on every call; it keeps array order
 * and neither sorts nor drops duplicates.
 */
function plainFilter(vocables: readonly Vocable[], filter: string): Vocable[] {
  const needle = filter.toLowerCase();
  return vocables.filter((vocable) => vocable.vocable.toLowerCase().includes(needle));
}

/**
 * Sorts a copy, so the caller's array keeps its order. For 25 values it takes index 12; for an
 * even count it takes the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Per-keystroke milliseconds of ours and of the baseline. Each keystroke is
 * timed for both right after each other, so machine load hits both alike.
 */
async function measure(label: string, rounds: number): Promise<void> {
  carousel.copyCurrentToFilteredVocables();
  // This untimed search comes before the cache is read below, so filling it is not charged to the
  // first keystroke.
  await carousel.filterVocablesForSearch('fill');
  const cache = carousel.allLocalVocables;
  // Adding up the result lengths keeps both results in use, so the engine cannot drop the work as
  // dead code.
  let sink = 0;
  const ours: number[] = [];
  const baseline: number[] = [];
  const slowest = new Map<string, number[]>();
  // The first three rounds only warm up the engine and are not recorded: 25 rounds mean 28 passes.
  for (let round = 0; round < rounds + 3; round++) {
    let [oursMs, baselineMs] = [0, 0];
    for (const filter of keystrokes) {
      let start = performance.now();
      await carousel.filterVocablesForSearch(filter);
      const one = performance.now() - start;
      sink += carousel.filteredVocables.length;
      start = performance.now();
      // The await on a resolved promise charges the baseline for an asynchronous turn, as awaiting
      // our search does.
      sink += (await Promise.resolve(plainFilter(cache, filter))).length;
      baselineMs += performance.now() - start;
      oursMs += one;
      // Times are kept per text, not per position: "h", "ha" and "hau" occur twice among the
      // keystrokes and so collect 50 times in 25 rounds.
      if (round >= 3) slowest.set(filter, [...(slowest.get(filter) ?? []), one]);
    }
    if (round >= 3) {
      // A round counts as one value, its mean over the 20 keystrokes; the median is then taken
      // over rounds.
      ours.push(oursMs / keystrokes.length);
      baseline.push(baselineMs / keystrokes.length);
    }
  }
  const [o, b] = [median(ours), median(baseline)];
  const [worstFilter, worstTimes] = [...slowest].sort((x, y) => median(y[1]) - median(x[1]))[0];
  console.log(`${label}:`);
  console.log(`  ours ${o.toFixed(3)} ms per keystroke, plain filter ${b.toFixed(3)} ms, ratio ${(o / b).toFixed(2)}x (goal <= 1.5x)`);
  console.log(`  slowest keystroke "${worstFilter}": ${median(worstTimes).toFixed(3)} ms (budget one frame, 16.7 ms)`);
  if (sink < 0) console.log(sink);
}

console.log(`Node, ${n} stored vocables in ${LECTURES} lectures, ${keystrokes.length} keystrokes per round (median of rounds):`);
await carousel.loadAllVocables({ saveSelection: false });
await measure('all vocables selected (current list = cache)', 25);
// The id belongs to the first lecture inserted, "Lektion 0"; the measurement after it searches
// with that lecture as the current list instead of the full one.
await carousel.loadVocablesOfLecture(1, 'Lektion 0', { saveSelection: false });
await measure('one lecture selected', 25);
