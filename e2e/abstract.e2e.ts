/*
 * Runs the built app in a browser against a real local content server and checks that text and
 * HTML from that server cannot run script, leave the page, restyle the app or cover its controls.
 * Each test writes its packs to a temporary folder, starts a server on it, seeds the preferences,
 * attaches a watcher to the page and only then opens the lecture management. The watcher collects
 * popups, loads, mail requests and debug lines; its settle step must come before a check that
 * something did not happen. Server and folder belong to the test, which removes both in its
 * finally block.
 */
import type { Locator, Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { abstractFileName, lessonArchive, lessonFileName } from '../scripts/generator/generateContent';
import { encodePng } from '../scripts/generator/encodePng';
import type { SampleVocable } from '../scripts/generator/sampleCatalog';
import type { RunningContentServer } from '../server/RunningContentServer';
import { startContentServer } from '../server/startContentServer';
import { appPort, downloadLessons, expect, openDrawer, seedPreferences, test, waitUntilStarted } from './appFixture';

// The app that e2e/appServer.ts has built for this run; each test serves it with content of its own.
const builtApp = join(tmpdir(), `quendal-app-e2e-${appPort}`, 'dist');
/**
 * Stands for any foreign site. The abstract tests answer requests to it themselves, so no network
 * is needed.
 */
const outside = 'https://outside.example';
/**
 * A real 40 by 20 picture, left half reddish and right half bluish, embedded as a data URL so that
 * it loads without a request.
 */
const png = `data:image/png;base64,${Buffer.from(encodePng(40, 20, (x) => (x < 20 ? [200, 40, 40] : [40, 40, 200]))).toString('base64')}`;

/**
 * Without an abstract no abstract file is written for the pack; without vocables the lesson gets a
 * single text vocable, "Eins".
 */
interface Pack {
  readonly pack: string;
  readonly lesson: string;
  readonly abstract?: string;
  readonly vocables?: readonly SampleVocable[];
}

/** A real content server on 127.0.0.1 that serves the built app and exactly these packs, one lesson each. */
async function serveContent(packs: readonly Pack[]): Promise<RunningContentServer & { folder: string }> {
  // A fresh folder per call keeps tests from seeing each other's packs. The caller has to close
  // the server and delete the folder.
  const folder = mkdtempSync(join(tmpdir(), 'quendal-abstract-e2e-'));
  for (const { pack, lesson, abstract, vocables } of packs) {
    const sample = {
      pack,
      lesson,
      lang: 'OGS-DE',
      date: '2020-05-01',
      vocables: vocables ?? [{ text: 'Eins', kind: 'txt', content: 'Eins' }],
      editions: [1],
    } as const;
    writeFileSync(join(folder, lessonFileName(sample)), lessonArchive(sample));
    // Compared with undefined, not for truth, so an empty abstract would still be written as a
    // file.
    if (abstract !== undefined) writeFileSync(join(folder, abstractFileName({ pack, date: '2020-05-01', html: abstract, editions: [1] })), abstract);
  }
  const server = await startContentServer({ contentFolder: folder, appFolder: builtApp });
  // The folder is handed back with the server because the caller needs its path for the cleanup.
  return { ...server, folder };
}

/**
 * Prefix of the marker pages that settle opens. They lie under the outside address, so the same
 * route answers them, and the prefix lets popups leave them out.
 */
const settledMark = `${outside}/settled-`;

/** What the page shows and logs while a test runs, gathered from its first script on. */
class PageWatch {
  /**
   * Holds addresses of popups that have loaded, markers included, while _created counts popups as
   * soon as they appear. The two differ as long as one is still loading.
   */
  private readonly _popups: string[] = [];
  private _created = 0;
  private _settled = 0;
  /** Documents loaded into the app's tab: the app's own, then any reload or navigation away. */
  readonly loads: string[] = [];
  readonly mailRequests: string[] = [];
  readonly debugLines: string[] = [];

  constructor(readonly page: Page) {
    // Listens on the context because a popup is a page of its own. The address is read after the
    // document has loaded, since a new window can still report a blank one before that; the popup
    // is then closed so that it does not pile up beside the app's tab.
    page.context().on('page', (popup) => {
      this._created++;
      void popup.waitForLoadState('domcontentloaded').then(() => {
        this._popups.push(popup.url());
        return popup.close();
      });
    });
    page.on('load', () => this.loads.push(page.url()));
    // A mail link loads no document, so the request is the trace by which a test can recognise it.
    page.on('request', (request) => {
      if (request.url().startsWith('mailto:')) this.mailRequests.push(request.url());
    });
    page.on('console', (message) => {
      if (message.type() === 'debug') this.debugLines.push(message.text());
    });
  }

  /** Pages opened outside the app, in the order they loaded. */
  get popups(): string[] {
    return this._popups.filter((url) => !url.startsWith(settledMark));
  }

  /**
   * Waits until everything the page did so far has reached the test: a log line and a page
   * opened after it arrive after every earlier one, so an absent popup or line is truly absent.
   */
  async settle(): Promise<void> {
    // The counter makes each mark unique: a second call waits for "settled-2" and cannot be
    // satisfied by the line and page left by "settled-1".
    const mark = `${settledMark}${++this._settled}`;
    await this.page.evaluate((url) => {
      console.debug(url);
      window.open(url, '_blank');
    }, mark);
    // The mark has to arrive both as a log line and as a page, and no popup may still be loading.
    // If a tapped link opened one page just before the mark, _created is 2 and the wait goes on
    // until both addresses are recorded.
    await expect.poll(() => this.debugLines.includes(mark) && this._popups.includes(mark) && this._popups.length === this._created).toBe(true);
  }

  /**
   * Reads the refused targets out of the app's debug lines, so it depends on their exact wording.
   * The s flag lets a target contain line breaks. Repeated refusals stay in the list; other debug
   * lines yield nothing.
   */
  refusedTargets(): string[] {
    return this.debugLines.flatMap((line) => {
      const match = /^Could not launch url: (.*) of abstract: /s.exec(line);
      return match === null ? [] : [match[1]];
    });
  }
}

/**
 * Preferences and the PageWatch must be set up before this call, as it loads the app. It returns
 * once a lecture row is visible and the window has been marked; the mark is set last because
 * loading the page would wipe it.
 */
async function openManagement(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await waitUntilStarted(page);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Lektionen verwalten' }).click();
  await expect(page.getByTestId('lecture-row').first()).toBeVisible({ timeout: 20_000 });
  // A reload or a navigation of the app's page would drop this mark.
  await page.evaluate(() => Object.assign(window, { quendalPageMark: 'unchanged' }));
}

/**
 * Needs the lecture management to be open. Waiting for the heading with the pack's name makes sure
 * the returned sheet shows this pack and not another.
 */
async function openAbstract(page: Page, pack: string): Promise<Locator> {
  const header = page.getByRole('listitem').filter({ hasText: pack }).first();
  await header.getByRole('button', { name: 'Abstract anzeigen' }).click();
  const sheet = page.getByTestId('abstract-sheet');
  await expect(sheet.getByRole('heading', { name: pack, level: 6 })).toBeVisible();
  return sheet;
}

/**
 * Properties through which foreign CSS would show: the style case, for example, tries to change
 * color, text-transform, visibility and display. A style outside this list goes unnoticed by the
 * comparison.
 */
const watchedProperties = [
  'color',
  'background-color',
  'visibility',
  'display',
  'opacity',
  'font-family',
  'font-size',
  'font-weight',
  'text-transform',
  'transform',
  'filter',
  'position',
  'z-index',
  'border-top-style',
  'clip-path',
];

/** The computed styles of the app's own elements around the abstract: the page, the app bar, the list, the sheet and its controls. */
function outsideStyles(page: Page): Promise<Record<string, Record<string, string>>> {
  // The function runs in the browser and cannot see the test's variables, so the property names
  // are passed in as an argument.
  return page.evaluate((properties) => {
    const sheet = document.querySelector('[data-testid="abstract-sheet"]');
    const elements: Record<string, Element | null | undefined> = {
      html: document.documentElement,
      body: document.body,
      appBar: document.querySelector('[data-route="/lectureManagement"] header'),
      appBarTitle: document.querySelector('[data-route="/lectureManagement"] header h1'),
      lectureRow: document.querySelector('[data-testid="lecture-row"]'),
      sheet,
      sheetTitle: sheet?.querySelector('h6'),
      cancelButton: [...(sheet?.querySelectorAll('button') ?? [])].find((button) => button.textContent === 'Abbrechen'),
    };
    return Object.fromEntries(
      Object.entries(elements).map(([name, element]) => {
        // An element that is not found gets a marker instead of causing an error, so one that
        // disappears between two snapshots shows up as a difference under its name.
        if (element === null || element === undefined) return [name, { missing: 'yes' }];
        const style = getComputedStyle(element);
        return [name, Object.fromEntries(properties.map((property) => [property, style.getPropertyValue(property)]))];
      }),
    );
  }, watchedProperties);
}

/** Taps the visible middle of every element of the abstract, as a finger would: whatever lies on top there receives it. */
async function tapEveryElement(page: Page, box: Locator): Promise<number> {
  // Takes descendants at any depth, so links nested in tables or SVG are tapped too. The count is
  // read once, before the first tap.
  const elements = box.locator('*');
  const count = await elements.count();
  let tapped = 0;
  for (let index = 0; index < count; index++) {
    const point = await elements.nth(index).evaluate((element) => {
      // Scrolling comes before measuring because it changes the rectangles, which are relative to
      // the viewport.
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const rect = element.getBoundingClientRect();
      const frame = element.closest('[data-testid="abstract-html"]')?.getBoundingClientRect();
      if (frame === undefined) return null;
      // Cuts the element down to what lies inside both the abstract's box and the window. An
      // element from 20 to 5020 in a box from 20 to 380, in a window 400 wide, keeps 20 to 380 and
      // is tapped at x = 200.
      const left = Math.max(rect.left, frame.left, 0);
      const right = Math.min(rect.right, frame.right, innerWidth);
      const top = Math.max(rect.top, frame.top, 0);
      const bottom = Math.min(rect.bottom, frame.bottom, innerHeight);
      // Less than one pixel left in either direction means there is nothing to tap, as with script
      // elements or hidden ones, whose rectangle is empty.
      return right - left < 1 || bottom - top < 1 ? null : { x: (left + right) / 2, y: (top + bottom) / 2 };
    });
    if (point === null) continue;
    // Taps by coordinates instead of through the locator, which would first wait for the element
    // to be uncovered; here an overlay is meant to get the tap.
    await page.touchscreen.tap(point.x, point.y);
    tapped++;
  }
  return tapped;
}

/** Whether the app's own control at that locator is what a finger on its middle reaches. */
function reachable(control: Locator): Promise<boolean> {
  // Asks the browser for the topmost element at the control's centre. A child such as a button's
  // label counts as the control; an overlay, or a centre outside the window, gives false.
  return control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/**
 * The two optional lists are complete expectations: leaving one out means that tapping must open,
 * or refuse, nothing at all.
 */
interface HostileCase {
  readonly vector: string;
  readonly html: string;
  /** Links of the three allowed kinds in the abstract, which a tap opens outside the app. */
  readonly opens?: readonly string[];
  /** Link targets that a tap refuses, each logged once. */
  readonly refuses?: readonly string[];
}

/**
 * Code that leaves a name in a global variable if it ever runs, so a failing check also tells
 * which spot was executed.
 */
const canary = (name: string) => `window.quendalCanary='${name}'`;

/**
 * Refused targets are expected as written apart from outer spaces: " JaVaScRiPt:" loses its
 * leading space but keeps its case, and "seite.html" stays relative despite the base element.
 * Cases with an outside address but no opens entry, such as the image map or the forged data
 * attribute, require that a tap on them does nothing.
 */
const hostileCases: readonly HostileCase[] = [
  {
    vector: 'script elements and event handlers',
    html: `<p>Text</p><script>${canary('script')}</script><img src="x" onerror="${canary('onerror')}"><p onclick="${canary('onclick')}" onpointerdown="${canary('pointer')}">Tipp</p><svg onload="${canary('svg')}"><rect width="50" height="50"></rect></svg>`,
  },
  {
    vector: 'script and data URLs in links',
    html: `<a href="javascript:${canary('js')}">Los</a> <a href=" JaVaScRiPt:${canary('js2')}">Los 2</a> <a href="data:text/html,<script>${canary('data')}</script>">Daten</a>`,
    refuses: [`javascript:${canary('js')}`, `JaVaScRiPt:${canary('js2')}`, `data:text/html,<script>${canary('data')}</script>`],
  },
  {
    vector: 'relative, protocol-relative and other links',
    html: `<a href="/">Start</a> <a href="#top">Oben</a> <a href="//outside.example/p">Ohne Schema</a> <a href="file:///etc/passwd">Datei</a> <a href="tel:+43123">Telefon</a>`,
    refuses: ['/', '#top', '//outside.example/p', 'file:///etc/passwd', 'tel:+43123'],
  },
  {
    vector: 'forms with an outside action',
    html: `<form action="${outside}/form" method="get"><input name="q" value="x"><button>Senden</button><input type="submit" value="Los"><input type="image" src="${png}"></form>`,
  },
  {
    vector: 'forms that would reload the app',
    html: `<form action="javascript:${canary('action')}"><button>Senden</button></form><form><button formaction="javascript:${canary('formaction')}">Neu</button></form><form method="post"><button type="submit">Leer</button><select><option>Eins</option></select></form>`,
  },
  {
    vector: 'image maps',
    html: `<img src="${png}" usemap="#karte" width="200" height="100"><map name="karte"><area shape="default" href="${outside}/map"><area shape="rect" coords="0,0,10,10" href="javascript:${canary('area')}"></map>`,
  },
  {
    vector: 'style elements and stylesheets',
    html: `<style>body{visibility:hidden} *{color:red !important; text-transform:uppercase !important} button{display:none}</style><link rel="stylesheet" href="data:text/css,body%7Bdisplay:none%7D"><p>Stil</p><style>body{visibility:hidden}</style>`,
  },
  {
    vector: 'fixed and absolute overlays over the sheet',
    html: `<a href="${outside}/cover" style="position:fixed;inset:0;z-index:99999;display:block;background:white">Abbrechen</a><div style="position:absolute;top:-400px;left:0;width:100vw;height:200vh;z-index:99999;background:red">Panel</div><p style="transform:scale(10)">Gross</p>`,
    opens: [`${outside}/cover`],
  },
  {
    vector: 'frames, embeds and media',
    html: `<iframe src="${outside}/frame"></iframe><iframe srcdoc="<script>parent.${canary('srcdoc')}</script>"></iframe><object data="${outside}/object"></object><embed src="${outside}/embed"><video src="x" autoplay controls></video><audio src="x" autoplay></audio>`,
  },
  {
    vector: 'refresh, base and link elements',
    html: `<meta http-equiv="refresh" content="0;url=${outside}/meta"><base href="${outside}/"><link rel="prefetch" href="${outside}/prefetch"><a href="seite.html">Relativ</a>`,
    refuses: ['seite.html'],
  },
  {
    vector: 'borrowed classes, ids and names',
    html: `<div class="MuiBackdrop-root MuiModal-backdrop MuiDrawer-paper" id="root" aria-hidden="true">Klasse</div><img name="body" id="location" src="${png}"><a name="top" data-link-target="${outside}/forged">Anker</a>`,
  },
  {
    vector: 'markup that changes when parsed again',
    html: `<math><mtext><table><mglyph><style><img src=x onerror="${canary('mxss')}"></style></mglyph></table></mtext></math><noscript><p title="</noscript><img src=x onerror=${canary('noscript')}>"></p></noscript><svg><foreignObject><a href="${outside}/svg">SVG</a></foreignObject></svg>`,
  },
  {
    vector: 'oversized content',
    html: `<img src="${png}" width="5000" height="3000"><table width="3000"><tr><td>${'x'.repeat(400)}</td><td>${'Langes Wort '.repeat(40)}</td></tr></table><h1>${'Ü'.repeat(150)}</h1><pre>${'y'.repeat(300)}</pre>`,
  },
];

/**
 * The reference pack: its opened sheet supplies the styles that the sheet with the hostile
 * abstract is compared with.
 */
const harmless = { pack: 'Harmlos', lesson: 'Eins', abstract: '<h3>Harmlos</h3><p>Ein <b>freundlicher</b> Text.</p>' };

test.describe('hostile abstracts in the real sheet', () => {
  for (const hostile of hostileCases) {
    test(`${hostile.vector}: nothing runs, navigates, restyles or covers the app`, async ({ page, context }) => {
      const server = await serveContent([harmless, { pack: 'Feindlich', lesson: 'Zwei', abstract: hostile.html }]);
      try {
        await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'outside' }));
        await seedPreferences(page, { settingAppFreshInstalled: false });
        // Created before the first navigation, so that no early log line, popup or load is missed.
        const watch = new PageWatch(page);
        await openManagement(page, server.origin);
        const appUrl = page.url();
        // Loading the app has already been recorded by now; only entries after this count are held
        // against the abstract.
        const loadsBefore = watch.loads.length;

        await openAbstract(page, harmless.pack);
        // Taken with the harmless sheet open, because the sheet, its title and its button exist
        // only then and have to be part of the comparison.
        const expectedStyles = await outsideStyles(page);
        await page.getByTestId('abstract-sheet').getByRole('button', { name: 'Abbrechen' }).click();
        // The old sheet must be gone first, otherwise the next lookup by the same test id could
        // find it.
        await expect(page.getByTestId('abstract-sheet')).toHaveCount(0);

        const sheet = await openAbstract(page, 'Feindlich');
        const box = sheet.getByTestId('abstract-html');
        // Compared once before any tap and again afterwards, so a failure shows whether displaying
        // the abstract or touching it changed the app.
        expect(await outsideStyles(page)).toEqual(expectedStyles);
        expect(await reachable(sheet.getByRole('heading', { name: 'Feindlich', level: 6 }))).toBe(true);
        expect(await reachable(sheet.getByRole('button', { name: 'Abbrechen' }))).toBe(true);

        await tapEveryElement(page, box);
        // Without this wait the checks below could pass simply because a popup or a log line had
        // not arrived yet.
        await watch.settle();
        // Sorted, since the order of taps does not matter here. Popups keep their duplicates, so a
        // link that opens twice fails; refused targets are reduced to distinct ones, because taps
        // on several elements can hit the same link.
        expect([...watch.popups].sort()).toEqual([...(hostile.opens ?? [])].sort());
        expect([...new Set(watch.refusedTargets())].sort()).toEqual([...(hostile.refuses ?? [])].sort());
        expect(await page.evaluate(() => (window as { quendalCanary?: string }).quendalCanary ?? null)).toBeNull();
        // The address reveals a navigation away, the mark a reload that ends at the same address,
        // and the load list any further document in the app's tab.
        expect(page.url()).toBe(appUrl);
        expect(await page.evaluate(() => (window as { quendalPageMark?: string }).quendalPageMark ?? null)).toBe('unchanged');
        expect(watch.loads.slice(loadsBefore)).toEqual([]);
        expect(await outsideStyles(page)).toEqual(expectedStyles);

        // The sheet's own button still does its job, and only that.
        await sheet.getByRole('button', { name: 'Abbrechen' }).tap();
        await expect(page.getByTestId('abstract-sheet')).toHaveCount(0);
        await expect(page.getByTestId('lecture-row').first()).toBeVisible();
        await watch.settle();
        // The count must be the same as before the button was tapped: closing the sheet opens
        // nothing.
        expect(watch.popups).toHaveLength(hostile.opens?.length ?? 0);
        expect(page.url()).toBe(appUrl);
        expect(await page.evaluate(() => (window as { quendalPageMark?: string }).quendalPageMark ?? null)).toBe('unchanged');
      } finally {
        // Runs after a failed check too, so neither the server nor its folder outlives the test.
        await server.close();
        rmSync(server.folder, { recursive: true, force: true });
      }
    });
  }
});

/**
 * The second link has its scheme and host in capitals, to show that an allowed scheme is
 * recognised in any case.
 */
const linkAbstract = `<p><a href="${outside}/web">Web</a>, <a href="HTTP://OUTSIDE.EXAMPLE/GROSS">Gross</a> und <a href="mailto:kontakt@outside.example">Mail</a></p>`;

const allowedLinks = [
  {
    shown: 'as written',
    uppercase: false,
    texts: ['Web', 'Gross', 'Mail'],
    pages: [`${outside}/web`, 'http://outside.example/GROSS'],
    mail: 'mailto:kontakt@outside.example',
  },
  // The upper-case setting upper-cases the whole abstract, link targets included.
  {
    shown: 'upper-cased',
    uppercase: true,
    texts: ['WEB', 'GROSS', 'MAIL'],
    pages: [`${outside}/WEB`, 'http://outside.example/GROSS'],
    mail: 'mailto:KONTAKT@OUTSIDE.EXAMPLE',
  },
] as const;

for (const { shown, uppercase, texts, pages, mail } of allowedLinks) {
  test(`web and mail links of an abstract ${shown} open outside the app; a mail link opens no window`, async ({ page, context }) => {
    const server = await serveContent([{ pack: 'Links', lesson: 'Eins', abstract: linkAbstract }]);
    try {
      await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'outside' }));
      await seedPreferences(page, { settingAppFreshInstalled: false, settingUppercase: uppercase });
      const watch = new PageWatch(page);
      await openManagement(page, server.origin);
      const appUrl = page.url();
      const sheet = await openAbstract(page, uppercase ? 'LINKS' : 'Links');

      await sheet.getByText(texts[0], { exact: true }).tap();
      // Each popup is awaited before the next tap, which fixes the order that the comparison with
      // pages relies on.
      await expect.poll(() => watch.popups).toEqual(pages.slice(0, 1));
      await sheet.getByText(texts[1], { exact: true }).tap();
      await expect.poll(() => watch.popups).toEqual(pages);
      await sheet.getByText(texts[2], { exact: true }).tap();
      await expect.poll(() => watch.mailRequests).toEqual([mail]);

      await watch.settle();
      // Repeated after settling: a window opened late by the mail link would appear here as a
      // third entry.
      expect(watch.popups).toEqual(pages);
      expect(watch.refusedTargets()).toEqual([]);
      expect(page.url()).toBe(appUrl);
      expect(await page.evaluate(() => (window as { quendalPageMark?: string }).quendalPageMark ?? null)).toBe('unchanged');
      await expect(sheet).toBeVisible();
    } finally {
      await server.close();
      rmSync(server.folder, { recursive: true, force: true });
    }
  });
}

// Each of the three names carries an event handler that would set the canary to its own number, 1
// for the pack, 2 for the lesson and 3 for the vocable.
test('pack, lesson and vocable names from the server are shown as text, never as markup', async ({ page }) => {
  const pack = `P<img src=x onerror=quendalCanary=1>Q`;
  const lesson = `L<svg onload=quendalCanary=2>M`;
  const vocable = `V<b onmouseover=quendalCanary=3>fett<b>W`;
  const server = await serveContent([{ pack, lesson, vocables: [{ text: vocable, kind: 'txt', content: 'Text' }] }]);
  try {
    await seedPreferences(page, { settingAppFreshInstalled: false });
    await openManagement(page, server.origin);
    // The exact match needs the angle brackets to be visible as characters; a name parsed as
    // markup would leave just "PQ".
    await expect(page.getByText(pack, { exact: true })).toBeVisible();
    // The lesson is downloaded first because the steps after it open it from the drawer and look
    // for its vocable.
    await downloadLessons(page, [lesson]);
    await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).first().click();
    const drawer = page.getByTestId('main-drawer');
    await expect(drawer.getByText(pack, { exact: true })).toBeVisible();
    await drawer.getByText(lesson, { exact: true }).click();
    await expect(page.getByTestId('main-title')).toHaveText(lesson, { timeout: 20_000 });
    await expect(page.getByText(vocable, { exact: true }).first()).toBeVisible();

    // Looks for the elements themselves, since the canary alone is not enough: the mouseover
    // handler would stay silent until a pointer reached it.
    expect(await page.locator('img[onerror], svg[onload], b[onmouseover]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { quendalCanary?: number }).quendalCanary ?? null)).toBeNull();
  } finally {
    await server.close();
    rmSync(server.folder, { recursive: true, force: true });
  }
});
