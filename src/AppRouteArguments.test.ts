import { describe, expect, it } from 'vitest';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { NavigatorState } from '@/platform/ui/NavigatorState';
import type { RegisteredRoutes } from '@/platform/ui/RegisteredRoutes';
import { Route } from '@/platform/ui/Route';
import type { RouteTable } from '@/platform/ui/RouteTable';
import { UnknownRouteError } from '@/platform/ui/UnknownRouteError';
import { VocableSearchScreenArguments } from '@/screens/lectures/search/VocableSearchScreenArguments';

// The lines marked @ts-expect-error are the test: `npm run typecheck` fails where one of them compiles.

const screens: RouteTable<RegisteredRoutes> = {
  '/': () => null,
  '/search': () => null,
  '/lectureManagement': () => null,
  '/settings': () => null,
  '/about': () => null,
};

/** Calls that must not compile; never run. */
export function mistakes(context: BuildContext, navigator: NavigatorState): void {
  // @ts-expect-error a mistyped name
  void context.navigator.pushNamed('/lectureManagment');
  // @ts-expect-error a name of a test's own table
  void navigator.pushNamed('/probe');
  // @ts-expect-error the search screen's argument left out
  void context.navigator.pushNamed('/search');
  // @ts-expect-error a plain object in place of the search screen's argument
  void context.navigator.pushNamed('/search', { navigationOnly: true });
  // @ts-expect-error an argument for a route that takes none
  void context.navigator.pushNamed('/settings', new VocableSearchScreenArguments({ navigationOnly: true }));
  // @ts-expect-error a mistyped name, also when the routes above are removed
  void context.navigator.pushNamedAndRemoveUntil('/setting', Route.withName('/'));
  // @ts-expect-error a mistyped name to pop to
  context.navigator.popUntil(Route.withName('/main'));
  // @ts-expect-error a mistyped name of a route made to be pushed later
  navigator.createRoute('/abut');
}

// @ts-expect-error a table that leaves a route out
export const missing: RouteTable<RegisteredRoutes> = {
  '/': () => null,
  '/search': () => null,
  '/settings': () => null,
  '/about': () => null,
};

export const extra: RouteTable<RegisteredRoutes> = {
  ...screens,
  // @ts-expect-error a table with a route the app does not have
  '/help': () => null,
};

describe('the app route names', () => {
  it('open their screens with their arguments', async () => {
    const navigator = new NavigatorState(screens);
    const searchArguments = new VocableSearchScreenArguments({ navigationOnly: true });
    void navigator.pushNamed('/search', searchArguments);
    void navigator.pushNamedAndRemoveUntil('/settings', Route.withName('/'));
    void navigator.pushNamed('/about');
    const popped = navigator.pushNamed<'/lectureManagement', string>('/lectureManagement');
    expect(navigator.stack.map((route) => [route.settings.name, route.settings.arguments])).toEqual([
      ['/', undefined],
      ['/settings', undefined],
      ['/about', undefined],
      ['/lectureManagement', undefined],
    ]);
    navigator.pop('done');
    await expect(popped).resolves.toBe('done');
    navigator.popUntil(Route.withName('/'));
    void navigator.pushNamed('/search', searchArguments);
    expect(navigator.top.settings.arguments).toBe(searchArguments);
  });

  it('still refuse a name outside the table at run time', () => {
    const navigator = new NavigatorState(screens);
    // @ts-expect-error a name outside the table
    expect(() => navigator.pushNamed('/help')).toThrow(UnknownRouteError);
  });
});
