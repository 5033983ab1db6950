/*
 * Starts the app root for a test and returns handles to its navigator, preferences and database.
 * Preferences are filled and the database opened before the render, so the root starts from the
 * given settings. A spy on the shared route observer captures the navigator, and close() has to
 * run after each use, or the spy stays in place for the next app.
 */
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { LectureDatabase } from '@/data/db/LectureDatabase';
import { openTestDatabase } from './dbFixtures';
import { QuendalApp } from '@/QuendalApp';
import { installNodePreferences } from '@/platform/preferences/node';
import type { BuildContext } from '@/platform/ui/BuildContext';
import type { NavigatorState } from '@/platform/ui/NavigatorState';
import { PageRoute } from '@/platform/ui/PageRoute';
import type { Route } from '@/platform/ui/Route';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { routeObserver } from '@/routeObserver';
import type { AppPreferences } from '@/viewmodels/appPreferences';

export type StoredSetting = boolean | string | readonly string[];

export interface RenderedApp {
  readonly rendered: RenderResult;
  /** The application frame's navigator, once the frame exists. */
  navigator(): NavigatorState;
  readonly preferences: AppPreferences;
  readonly database: LectureDatabase;
  /** Pushes a page that only captures its build context, for opening dialogs from a screen. */
  pushProbePage(): Promise<BuildContext>;
  close(): Promise<void>;
}

/**
 * Renders the real app root over a fresh in-memory database and a fresh preferences store
 * holding `settings`. The navigator is taken from the frame's observer as the frame pushes
 * its initial route.
 */
export async function renderQuendalApp(settings: Readonly<Record<string, StoredSetting>> = {}): Promise<RenderedApp> {
  const preferences = installNodePreferences();
  for (const [key, value] of Object.entries(settings)) {
    // The value's type picks the setter: true goes to setBool, 'en' to setString, and a list is
    // copied into a mutable array for setStringList.
    if (typeof value === 'boolean') await preferences.setBool(key, value);
    else if (typeof value === 'string') await preferences.setString(key, value);
    else await preferences.setStringList(key, [...value]);
  }
  const database = await openTestDatabase();
  let navigator: NavigatorState | null = null;
  // Bound before the spy replaces the method; calling routeObserver.didPush from inside the mock
  // would call the mock again without end.
  const didPush = routeObserver.didPush.bind(routeObserver);
  const spy = vi.spyOn(routeObserver, 'didPush').mockImplementation((route: Route, previous: Route | null) => {
    // The first push sets the navigator; later pushes, such as the probe page, leave it unchanged.
    navigator ??= route.navigator;
    didPush(route, previous);
  });
  const rendered = render(<QuendalApp database={database} />);
  const app: RenderedApp = {
    rendered,
    navigator() {
      if (!navigator) throw new Error('The application frame has not been built yet.');
      return navigator;
    },
    preferences,
    database,
    async pushProbePage() {
      let captured: BuildContext | null = null;
      function Probe(): ReactNode {
        captured = useBuildContext();
        return <div data-testid="probe-page" />;
      }
      // `void` makes the callback return undefined, so act stays synchronous and does not wait for
      // the push result.
      act(() => void app.navigator().push(new PageRoute(() => <Probe />, { name: '/probe' })));
      await waitFor(() => {
        if (!captured) throw new Error('probe not built');
      });
      return captured as unknown as BuildContext;
    },
    async close() {
      // The tree goes before the database closes, so no mounted component is left using a closed
      // database.
      rendered.unmount();
      spy.mockRestore();
      await database.database.close();
    },
  };
  return app;
}
