import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { AppPreferenceSchema } from '@/viewmodels/appPreferences';

/** Where the app e2e web server (e2e/appServer.ts) serves the built app and the content API. */
export const appPort = Number(process.env.APP_PORT ?? 5300);
export const appOrigin = `http://127.0.0.1:${appPort}`;

interface PreferenceValueByType {
  bool: boolean;
  string: string;
  int: number;
  stringList: readonly string[];
}

/** Values for some of the app's preference keys, each of the type its key holds. */
export type SeededPreferences = { readonly [K in keyof AppPreferenceSchema]?: PreferenceValueByType[AppPreferenceSchema[K]] };

/**
 * Playwright's `test` with the app's origin as base URL, so `page.goto('/')` opens the app.
 * Every test has a fresh browser context: empty OPFS (no database, no lectures) and empty
 * localStorage (a fresh installation), unless it seeds preferences first.
 */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- the override needs no other fixture
  baseURL: async ({}, provide) => {
    await provide(appOrigin);
  },
});

export { expect };

/**
 * Stores preferences before the app's first script runs, e.g. `{ settingAppLanguage: 'en',
 * settingAppFreshInstalled: false }`. Call before `openApp`. Seeds once per page: a reload
 * keeps what the app has stored since.
 */
export async function seedPreferences(page: Page, values: SeededPreferences): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('quendal.e2e.seeded') !== null) return;
    sessionStorage.setItem('quendal.e2e.seeded', '1');
    for (const [key, value] of entries) {
      const type = typeof value === 'boolean' ? 'bool' : typeof value === 'string' ? 'string' : Array.isArray(value) ? 'stringList' : 'int';
      localStorage.setItem(`quendal.preferences.${key}`, JSON.stringify({ type, value }));
    }
  }, Object.entries(values));
}

/** Opens the app at "/" and waits until it has started: the database is open and the main route is built. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitUntilStarted(page);
}

/** Waits until the main route "/" is built (after a reload, for instance). */
export async function waitUntilStarted(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/"]')).toBeAttached({ timeout: 20_000 });
}

/** Opens the main drawer from the app bar of the screen on top and returns it once visible. */
export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).first().click();
  const drawer = page.getByTestId('main-drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

/** From a screen with the drawer: lecture management, with its overview loaded. */
export async function openManagement(page: Page): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name: 'Lektionen verwalten' }).click();
  await expect(page.getByTestId('lecture-row').first()).toBeVisible({ timeout: 20_000 });
}

/** The lecture management row of a lesson, by its whole name. */
export const lectureRow = (page: Page, lesson: string): Locator => page.getByTestId('lecture-row').filter({ hasText: new RegExp(`^${lesson}$`) });

/** In lecture management: opens the menu of a lesson's row. */
export async function openLectureMenu(page: Page, lesson: string): Promise<void> {
  await lectureRow(page, lesson).getByRole('button', { name: 'Menü öffnen' }).click();
}

/** In lecture management: downloads each lesson through its row's menu and waits until it is stored. */
export async function downloadLessons(page: Page, lessons: readonly string[]): Promise<void> {
  for (const lesson of lessons) {
    await openLectureMenu(page, lesson);
    await page.getByTestId('lecture-menu').getByRole('button', { name: 'Herunterladen' }).click();
    await expect(lectureRow(page, lesson)).toHaveAttribute('data-status', 'persisted', { timeout: 20_000 });
  }
}

/** From the learning screen: downloads a lesson in lecture management and shows it in the carousel. */
export async function showDownloadedLesson(page: Page, lesson: string): Promise<void> {
  await openManagement(page);
  await downloadLessons(page, [lesson]);
  await (await openDrawer(page)).getByRole('button', { name: lesson }).click();
  await expect(page.getByTestId('main-title')).toHaveText(lesson, { timeout: 20_000 });
}

/** The page in the middle of the learning area: the one the learner sees. */
export const centred = (page: Page) =>
  page.evaluate(() => {
    const area = document.querySelector('[data-testid="learning-area"]')?.getBoundingClientRect();
    if (!area) return null;
    const middle = area.left + area.width / 2;
    const hit = [...document.querySelectorAll('[data-page]')].find((element) => {
      const box = element.getBoundingClientRect();
      return box.left <= middle && box.right >= middle;
    });
    return hit?.getAttribute('data-page') ?? null;
  });

/** On the learning screen: the carousel's vocables in carousel order, as the header's search lists them. */
export async function shownVocables(page: Page): Promise<string[]> {
  await page.getByTestId('main-title').click();
  await expect(page.locator('[data-route="/search"]')).toBeVisible();
  const results = page.getByTestId('search-result');
  await expect(results.first()).toBeVisible();
  const shown = await results.allTextContents();
  await page.goBack();
  await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
  return shown;
}
