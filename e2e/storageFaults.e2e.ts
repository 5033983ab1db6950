// Stops the real app (built with its storage stop points) just before each storage write of a
// download, an update and a deletion, closes the page there, reopens the app and checks what
// the learner sees and what is stored. Then archives that must be refused, end to end.
import type { Page } from '@playwright/test';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningContentServer } from '../server/RunningContentServer';
import { startContentServer } from '../server/startContentServer';
import type { StoredSnapshot, StorageStopPoints } from '@/platform/testing/storageStopPoints';
import { buildZip } from '@/testing/buildZip';
import { appPort, expect, lectureRow, openDrawer, openLectureMenu, openManagement, seedPreferences, shownVocables, test, waitUntilStarted } from './appFixture';

declare global {
  interface Window {
    quendalStopPoints: StorageStopPoints;
  }
}

const probeV1 = 'PACK--Fehler---LESSON--Probe---LANG--OGS-DE---DATE--2020-01-01.zip';
const probeV2 = 'PACK--Fehler---LESSON--Probe---LANG--OGS-DE---DATE--2021-01-01.zip';
const zweite = 'PACK--Fehler---LESSON--Zweite---LANG--OGS-DE---DATE--2020-01-01.zip';
/** A lecture whose vocable texts need the Czech coding, the only one of that language. */
const tschechisch = 'PACK--Fehler---LESSON--Tschechisch---LANG--OGS-CS---DATE--2020-01-01.zip';
const codingCs = 'CODING--CS---DATE--2020-01-01.json';
const codingCsEntries = [{ char: 'ě', asciify: '_e1' }];
/** The lecture that the archives to refuse claim to be. */
const damaged = 'PACK--Fehler---LESSON--Kaputt---LANG--OGS-DE---DATE--2020-01-01.zip';
const media: Readonly<Record<string, readonly string[]>> = {
  [probeV1]: ['Drei.txt', 'Eins.txt', 'Zwei.txt'],
  [probeV2]: ['Drei.txt', 'Eins.txt', 'Vier.txt', 'Zwei.txt'],
  [zweite]: ['F_uenf.txt'],
  [tschechisch]: ['D_e1kuji.txt', 'Pivo.txt'],
  [damaged]: ['Eins.txt', 'Zwei.txt'],
};

const directoryOf = (fileName: string) => fileName.slice(0, -'.zip'.length);
const archiveOf = (fileName: string) =>
  buildZip((media[fileName] ?? []).map((name) => [`${directoryOf(fileName)}/${name}`, `${name} of ${fileName}`] as const));

type Stored = Omit<StoredSnapshot, 'temporary'>;

/** What a set of whole, stored lectures looks like: rows, one vocable per medium, and their files; no coding. */
function whole(...fileNames: string[]): Stored {
  return {
    lectures: [...fileNames].sort(),
    vocables: fileNames.flatMap((f) => (media[f] ?? []).map((m) => `${f} /documents/${directoryOf(f)}/${m}`)).sort(),
    documents: fileNames.flatMap((f) => [`/documents/${directoryOf(f)}/`, ...(media[f] ?? []).map((m) => `/documents/${directoryOf(f)}/${m}`)]).sort(),
    codings: [],
  };
}

/** The same, with the Czech coding stored whole. */
function withCodingCs(stored: Stored): Stored {
  return { ...stored, codings: [`${codingCs} ${codingCsEntries.length}`] };
}

let server: RunningContentServer;
let contentFolder: string;

test.beforeAll(async () => {
  contentFolder = join(tmpdir(), `quendal-storage-faults-${appPort}-${process.pid}`);
  rmSync(contentFolder, { recursive: true, force: true });
  mkdirSync(contentFolder, { recursive: true });
  // The app e2e server's build (with the stop points), served here with content of this file's own.
  server = await startContentServer({ contentFolder, appFolder: join(tmpdir(), `quendal-app-e2e-${appPort}`, 'dist') });
});

test.afterAll(async () => {
  await server.close();
  rmSync(contentFolder, { recursive: true, force: true });
});

/** Makes the server offer exactly these files. */
function offerOnly(offered: Readonly<Record<string, Uint8Array>>): void {
  for (const name of readdirSync(contentFolder)) rmSync(join(contentFolder, name), { recursive: true, force: true });
  for (const [name, bytes] of Object.entries(offered)) writeFileSync(join(contentFolder, name), bytes);
}

async function openApp(page: Page): Promise<void> {
  await seedPreferences(page, { settingAppFreshInstalled: false });
  await page.goto(`${server.origin}/`);
  await waitUntilStarted(page);
}

async function startLectureAction(page: Page, lesson: string, button: string): Promise<void> {
  await openLectureMenu(page, lesson);
  await page.getByTestId('lecture-menu').getByRole('button', { name: button }).click();
}

async function download(page: Page, lesson: string): Promise<void> {
  await startLectureAction(page, lesson, 'Herunterladen');
  await expect(lectureRow(page, lesson)).toHaveAttribute('data-status', 'persisted', { timeout: 20_000 });
}

/** From lecture management: the lesson on the learning screen, chosen in the drawer (and so stored as the selection). */
async function learn(page: Page, lesson: string): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name: lesson, exact: true }).click();
  await expect(page.getByTestId('main-title')).toHaveText(lesson, { timeout: 20_000 });
}

/** The reopened learning screen: its title and every vocable it shows. */
async function expectLearning(page: Page, title: string, vocables: readonly string[]): Promise<void> {
  await expect(page.getByTestId('main-title')).toHaveText(title, { timeout: 20_000 });
  expect(await shownVocables(page)).toEqual(vocables);
}

async function expectStatus(page: Page, lesson: string, status: string): Promise<void> {
  await expect(lectureRow(page, lesson)).toHaveAttribute('data-status', status, { timeout: 20_000 });
}

const inspect = (page: Page) => page.evaluate(() => window.quendalStopPoints.inspect());

function storedPart(snapshot: StoredSnapshot): Stored {
  return { lectures: snapshot.lectures, vocables: [...snapshot.vocables].sort(), documents: snapshot.documents, codings: snapshot.codings };
}

interface StopPointAction {
  readonly name: string;
  /** The storage writes the action makes with this content: one stop point before each, and one after all. */
  readonly writes: number;
  readonly offered: Readonly<Record<string, Uint8Array>>;
  /** In lecture management, before the action: what makes the old state. */
  prepare(page: Page): Promise<void>;
  start(page: Page): Promise<void>;
  /** Resolves once the action has ended with success. */
  succeeded(page: Page): Promise<void>;
  readonly before: Stored;
  readonly after: Stored;
  /** With a second transaction after the first: what is stored once the first has committed and the second has not. */
  readonly between?: Stored;
  /** In the reopened app's lecture management: what the learner meets, `committed` telling whether the first transaction did. */
  learnerSees(page: Page, committed: boolean): Promise<void>;
  /** On the reopened learning screen, before lecture management: what the carousel shows. */
  learningScreenShows?(page: Page, committed: boolean): Promise<void>;
}

const actions: readonly StopPointAction[] = [
  {
    name: 'download',
    // the archive into the temporary directory, three media, the transaction (begin, lecture row, vocables, commit), the archive removed
    writes: 9,
    offered: { [probeV1]: archiveOf(probeV1) },
    prepare: async () => undefined,
    start: (page) => startLectureAction(page, 'Probe', 'Herunterladen'),
    succeeded: (page) => expectStatus(page, 'Probe', 'persisted'),
    before: whole(),
    after: whole(probeV1),
    async learnerSees(page, committed) {
      await expectStatus(page, 'Probe', committed ? 'persisted' : 'notPersisted');
      // The app stays usable: an interrupted download can simply be started again.
      if (!committed) await download(page, 'Probe');
    },
  },
  {
    name: 'update',
    // the newer archive, four media, the transaction (begin, new row, new vocables, old vocables, old row, commit), the old media, the archive
    writes: 13,
    offered: { [probeV1]: archiveOf(probeV1) },
    async prepare(page) {
      await download(page, 'Probe');
      await learn(page, 'Probe');
      offerOnly({ [probeV2]: archiveOf(probeV2) });
      await page.reload();
      await waitUntilStarted(page);
      await openManagement(page);
      await expectStatus(page, 'Probe', 'updateAvailable');
    },
    start: (page) => startLectureAction(page, 'Probe', 'Aktualisieren'),
    succeeded: (page) => expectStatus(page, 'Probe', 'persisted'),
    before: whole(probeV1),
    after: whole(probeV2),
    learnerSees: (page, committed) => expectStatus(page, 'Probe', committed ? 'persisted' : 'updateAvailable'),
    // The lesson being learnt stays on screen, in the edition that is stored.
    learningScreenShows: (page, committed) => expectLearning(page, 'Probe', committed ? ['Drei', 'Eins', 'Vier', 'Zwei'] : ['Drei', 'Eins', 'Zwei']),
  },
  {
    name: 'delete',
    // the transaction (begin, vocables, row, commit), the media directory
    writes: 5,
    offered: { [probeV1]: archiveOf(probeV1), [zweite]: archiveOf(zweite) },
    async prepare(page) {
      await download(page, 'Zweite');
      await download(page, 'Probe');
      await learn(page, 'Probe');
      await openManagement(page);
    },
    start: (page) => startLectureAction(page, 'Probe', 'Löschen'),
    succeeded: (page) => expectStatus(page, 'Probe', 'notPersisted'),
    before: whole(probeV1, zweite),
    after: whole(zweite),
    learnerSees: (page, committed) => expectStatus(page, 'Probe', committed ? 'notPersisted' : 'persisted'),
    // With the lesson gone, the other lectures' vocables.
    learningScreenShows: (page, committed) =>
      committed ? expectLearning(page, 'Alle Vokabel', ['Fünf']) : expectLearning(page, 'Probe', ['Drei', 'Eins', 'Zwei']),
  },
  {
    name: 'delete the last lecture of a coded language',
    // the rows' transaction (begin, vocables, row, commit); after it the coding's (begin, entries, row, commit) and the media directory
    writes: 9,
    offered: { [tschechisch]: archiveOf(tschechisch), [codingCs]: new TextEncoder().encode(JSON.stringify(codingCsEntries)) },
    prepare: (page) => download(page, 'Tschechisch'),
    start: (page) => startLectureAction(page, 'Tschechisch', 'Löschen'),
    succeeded: (page) => expectStatus(page, 'Tschechisch', 'notPersisted'),
    before: withCodingCs(whole(tschechisch)),
    // A coding left without lectures is whole and serves the next download of its language.
    between: withCodingCs(whole()),
    after: whole(),
    async learnerSees(page, committed) {
      await expectStatus(page, 'Tschechisch', committed ? 'notPersisted' : 'persisted');
      if (committed) await download(page, 'Tschechisch');
    },
  },
  {
    name: 'delete all',
    // the transaction (begin, vocables, two rows, coding entries, codings, commit), two media directories
    writes: 9,
    offered: { [probeV1]: archiveOf(probeV1), [zweite]: archiveOf(zweite) },
    async prepare(page) {
      await download(page, 'Probe');
      await download(page, 'Zweite');
    },
    async start(page) {
      await page.getByText('Alle Lektionen löschen').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Alle Lektionen löschen' }).click();
    },
    succeeded: (page) => expect(page.locator('[data-route="/lectureManagement"]')).toHaveCount(0, { timeout: 20_000 }),
    before: whole(probeV1, zweite),
    after: whole(),
    async learnerSees(page, committed) {
      for (const lesson of ['Probe', 'Zweite']) await expectStatus(page, lesson, committed ? 'notPersisted' : 'persisted');
    },
  },
];

for (const action of actions) {
  test.describe(`${action.name} stopped at a storage write`, () => {
    for (let stopAt = 1; stopAt <= action.writes + 1; stopAt++) {
      const where = stopAt <= action.writes ? `before write ${stopAt} of ${action.writes}` : 'after its last write';
      test(`${where}: after reopening, the old or the new state, whole, and nothing else`, async ({ context }) => {
        test.setTimeout(120_000);
        offerOnly(action.offered);
        const page = await context.newPage();
        await openApp(page);
        await openManagement(page);
        await action.prepare(page);
        expect(storedPart(await inspect(page))).toEqual(action.before);

        // After the last write: armed beyond it, to count every write.
        await page.evaluate((at) => window.quendalStopPoints.arm(at), stopAt <= action.writes ? stopAt : Number.MAX_SAFE_INTEGER);
        await action.start(page);
        if (stopAt <= action.writes) {
          await page.waitForFunction(() => window.quendalStopPoints.stopped !== null, null, { timeout: 20_000 });
        } else {
          await action.succeeded(page);
          // The learner sees the outcome before the action's last clean-up writes (old media, the archive) are done.
          await expect.poll(() => page.evaluate(() => window.quendalStopPoints.calls.length), { timeout: 20_000 }).toBeGreaterThanOrEqual(action.writes);
        }
        const { calls, stopped } = await page.evaluate(() => ({ calls: window.quendalStopPoints.calls, stopped: window.quendalStopPoints.stopped }));
        expect(calls, `the action's storage writes: ${calls.join(' | ')}`).toHaveLength(Math.min(stopAt, action.writes));
        const carriedOut = stopped === null ? calls : calls.slice(0, -1);
        const commits = carriedOut.filter((call) => call === 'sqlite.commit').length;
        const committed = commits > 0;
        await page.close();

        const again = await context.newPage();
        await openApp(again);
        const snapshot = await inspect(again);
        const expected = !committed ? action.before : commits === 1 && action.between !== undefined ? action.between : action.after;
        expect(storedPart(snapshot), `stopped before ${String(stopped)} after ${carriedOut.join(' | ')}`).toEqual(expected);
        expect(snapshot.temporary).toEqual([]);
        await action.learningScreenShows?.(again, committed);
        await openManagement(again);
        await action.learnerSees(again, committed);
      });
    }
  });
}

/** An archive whose stored bytes of one entry differ from what its CRC-32 says. */
function withWrongCrc(fileName: string): Uint8Array {
  const archive = archiveOf(fileName);
  const text = new TextEncoder().encode(`Eins.txt of ${fileName}`);
  const at = Buffer.from(archive).indexOf(Buffer.from(text));
  if (at < 0) throw new Error('the entry data were not found in the archive');
  archive[at] ^= 0x20;
  return archive;
}

/** An archive whose headers state a larger uncompressed size for its first entry than its data have. */
function withWrongSize(fileName: string): Uint8Array {
  const archive = archiveOf(fileName);
  const view = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
  view.setUint32(22, view.getUint32(22, true) + 1, true);
  const central = Buffer.from(archive).indexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
  if (central < 0) throw new Error('no central directory');
  view.setUint32(central + 24, view.getUint32(central + 24, true) + 1, true);
  return archive;
}

/** A deflated entry whose compressed data are damaged in the middle. */
function withDamagedDeflate(fileName: string): Uint8Array {
  const archive = buildZip([[`${directoryOf(fileName)}/Eins.txt`, 'Eins '.repeat(4000)]], { deflate: true });
  const dataStart = 30 + archive[26] + archive[27] * 256 + archive[28] + archive[29] * 256;
  for (let i = 0; i < 8; i++) archive[dataStart + 10 + i] ^= 0xff;
  return archive;
}

const badArchives: ReadonlyArray<{ name: string; archive: () => Uint8Array }> = [
  { name: 'an empty archive', archive: () => buildZip([]) },
  { name: 'an archive with only its directory entry', archive: () => buildZip([[`${directoryOf(damaged)}/`, null]]) },
  { name: 'an entry whose data do not match its CRC-32', archive: () => withWrongCrc(damaged) },
  { name: 'an entry whose stated size differs from its data', archive: () => withWrongSize(damaged) },
  { name: 'a damaged deflate stream', archive: () => withDamagedDeflate(damaged) },
];

test.describe('archives that must be refused', () => {
  for (const bad of badArchives) {
    test(`${bad.name}: the failure dialog, nothing stored, and a good download then succeeds`, async ({ context }) => {
      offerOnly({ [damaged]: bad.archive(), [probeV1]: archiveOf(probeV1) });
      const page = await context.newPage();
      await openApp(page);
      await openManagement(page);
      await startLectureAction(page, 'Kaputt', 'Herunterladen');
      await expect(page.getByText('Leider ist beim Download der Lektion ein Fehler aufgetreten!')).toBeVisible({ timeout: 20_000 });
      await expectStatus(page, 'Kaputt', 'notPersisted');
      const snapshot = await inspect(page);
      expect(storedPart(snapshot)).toEqual(whole());
      expect(snapshot.temporary.filter((path) => path.endsWith('.zip'))).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await download(page, 'Probe');
      expect(storedPart(await inspect(page))).toEqual(whole(probeV1));
    });
  }

  test('an update to an archive without media leaves the old lecture whole', async ({ context }) => {
    offerOnly({ [probeV1]: archiveOf(probeV1) });
    const page = await context.newPage();
    await openApp(page);
    await openManagement(page);
    await download(page, 'Probe');
    offerOnly({ [probeV2]: buildZip([[`${directoryOf(probeV2)}/`, null]]) });
    await page.reload();
    await waitUntilStarted(page);
    await openManagement(page);
    await startLectureAction(page, 'Probe', 'Aktualisieren');
    await expect(page.getByText('Leider ist beim Download der Lektion ein Fehler aufgetreten!')).toBeVisible({ timeout: 20_000 });
    await expectStatus(page, 'Probe', 'updateAvailable');
    expect(storedPart(await inspect(page))).toEqual(whole(probeV1));
  });

  test('a lecture file name with a second "." downloads and deletes under one directory; storing asks to keep the storage', async ({ context }) => {
    const dotted = 'PACK--Fehler---LESSON--Punkt.2---LANG--OGS-DE---DATE--2020-01-01.zip';
    offerOnly({ [dotted]: buildZip([[`${directoryOf(dotted)}/Eins.txt`, 'eins']]) });
    const page = await context.newPage();
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    await openApp(page);
    await openManagement(page);
    await download(page, 'Punkt.2');
    // Headless Chromium decides by its own rules; either answer is logged and changes nothing else.
    await expect.poll(() => log.filter((line) => /^persistent storage (granted|refused)/.test(line))).toHaveLength(1);
    expect((await inspect(page)).documents).toEqual([`/documents/${directoryOf(dotted)}/`, `/documents/${directoryOf(dotted)}/Eins.txt`]);
    await startLectureAction(page, 'Punkt.2', 'Löschen');
    await expectStatus(page, 'Punkt.2', 'notPersisted');
    expect(storedPart(await inspect(page))).toEqual(whole());
  });
});

test('a lecture whose media the browser lost is removed at the next start and offered for download again', async ({ context }) => {
  offerOnly({ [probeV1]: archiveOf(probeV1), [zweite]: archiveOf(zweite) });
  const page = await context.newPage();
  await openApp(page);
  await openManagement(page);
  await download(page, 'Probe');
  await download(page, 'Zweite');
  // Straight through OPFS, the way an eviction or another tool would take it.
  await page.evaluate(async (directory) => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    await documents.removeEntry(directory, { recursive: true });
  }, directoryOf(probeV1));
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await page.reload();
  await waitUntilStarted(page);
  expect(log).toContain(`recovery: removed stored lecture without media directory: ${probeV1}`);
  expect(log.indexOf('database initialized!')).toBeLessThan(log.indexOf(`recovery: removed stored lecture without media directory: ${probeV1}`));
  expect(storedPart(await inspect(page))).toEqual(whole(zweite));
  await openManagement(page);
  await expectStatus(page, 'Probe', 'notPersisted');
  await expectStatus(page, 'Zweite', 'persisted');
  await download(page, 'Probe');
  expect(storedPart(await inspect(page))).toEqual(whole(probeV1, zweite));
});
