// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from './BuildContext';
import { Navigator } from './Navigator';
import { Route } from './Route';
import { RouteObserver } from './RouteObserver';
import type { RouteTable } from './RouteTable';
import { showDialog } from './showDialog';
import { showModalBottomSheet } from './showModalBottomSheet';
import { useBuildContext } from './useBuildContext';

afterEach(cleanup);

/** This table's own names; each route takes any argument or none. */
interface TestRoutes {
  '/': unknown;
  '/search': unknown;
  '/settings': unknown;
  '/about': unknown;
}

/**
 * Holds the screens' names in mounting order. A screen's number is the list's length after its own
 * entry, so the first one is #1.
 */
let mounts: string[];
const captured: { context?: BuildContext<TestRoutes> } = {};
function remember(context: BuildContext<TestRoutes>): void {
  captured.context = context;
}
let events: string[];
let observer: RouteObserver;

/** A screen that counts its instances, keeps a little state, and can subscribe to the observer. */
function Screen({ name, aware = false }: { name: string; aware?: boolean }) {
  const ctx = useBuildContext();
  if (name === '/') remember(ctx);
  // Counted once per instance when it mounts: strict mode runs initialisers and effects twice.
  const [instance, setInstance] = useState(0);
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    setInstance(mounts.push(name));
  }, [name]);
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    if (!aware || !ctx.route) return;
    // Each event carries the name of the screen that heard it, so the tests can check both who was
    // told and in which order.
    const listener = { didPushNext: () => events.push(`${name} covered`), didPopNext: () => events.push(`${name} uncovered`) };
    observer.subscribe(listener, ctx.route);
    observer.subscribe(listener, ctx.route); // again: adds nothing
    return () => observer.unsubscribe(listener);
  }, [aware, ctx.route, name]);
  return (
    <button data-testid={name} onClick={() => setTaps(taps + 1)}>
      {`${name}#${instance} taps=${taps} arg=${String(ctx.route?.settings.arguments)}`}
    </button>
  );
}

const routes: RouteTable<TestRoutes> = {
  '/': () => <Screen name="/" aware />,
  '/search': () => <Screen name="/search" aware />,
  '/settings': () => <Screen name="/settings" />,
  '/about': () => <Screen name="/about" />,
};

function ctx(): BuildContext<TestRoutes> {
  if (!captured.context) throw new Error('the bottom screen did not render');
  return captured.context;
}

function names(): (string | null)[] {
  return ctx().navigator.stack.map((r) => r.settings.name);
}

// The observer must exist before the render, because the screens subscribe to it in their mount
// effects. The old context is dropped first, so that ctx() cannot hand out a previous test's
// navigator. History mirroring is off, so the pushes here leave jsdom's shared history alone.
beforeEach(() => {
  mounts = [];
  events = [];
  captured.context = undefined;
  observer = new RouteObserver();
  render(<Navigator routes={routes} observers={[observer]} syncWithBrowserHistory={false} />);
});

describe('Navigator stack', () => {
  it('pushes, pops and pops until a name, never below the bottom route', async () => {
    const nav = ctx().navigator;
    let result: Promise<unknown> | undefined;
    act(() => {
      // The promise settles when this route leaves the stack, not when /about above it does; the 7
      // reaches the screen through the route's settings.
      result = nav.pushNamed('/settings', 7);
      void nav.pushNamed('/about');
    });
    expect(names()).toEqual(['/', '/settings', '/about']);
    expect(screen.getByTestId('/settings').textContent).toContain('arg=7');
    act(() => nav.popUntil(Route.withName('/settings')));
    expect(names()).toEqual(['/', '/settings']);
    act(() => void nav.pop('done'));
    await expect(result).resolves.toBe('done');
    let popped = true;
    act(() => void (popped = nav.pop()));
    expect(popped).toBe(false);
    // The predicate accepts nothing, so only the check for the bottom route ends the loop; with
    // one route left nothing is popped.
    act(() => nav.popUntil(() => false));
    expect(names()).toEqual(['/']);
  });

  it('pushNamedAndRemoveUntil leaves the kept route and the new one', () => {
    const nav = ctx().navigator;
    act(() => {
      void nav.pushNamed('/search');
      void nav.pushNamed('/settings');
    });
    // The new route goes on first, giving /, /search, /settings, /settings. Removal then walks
    // down from index 2, drops the old settings and the search, and stops at /, which the
    // predicate accepts.
    act(() => void nav.pushNamedAndRemoveUntil('/settings', Route.withName('/')));
    expect(names()).toEqual(['/', '/settings']);
    // The second opening of the settings is a new screen instance.
    expect(mounts).toEqual(['/', '/search', '/settings', '/settings']);
  });

  it('keeps covered pages mounted with their state, hidden, and builds a new screen on each opening', () => {
    fireEvent.click(screen.getByTestId('/'));
    act(() => void ctx().navigator.pushNamed('/search'));
    const main = screen.getByTestId('/');
    expect(main.textContent).toContain('taps=1');
    expect(main.closest<HTMLElement>('[data-route]')?.style.display).toBe('none');
    act(() => void ctx().navigator.pop());
    expect(main.closest<HTMLElement>('[data-route]')?.style.display).toBe('block');
    act(() => void ctx().navigator.pushNamed('/search'));
    // The mounts so far are /, /search, /search: the popped search screen was discarded, so the
    // reopened one is number 3.
    expect(screen.getByTestId('/search').textContent).toContain('/search#3');
  });

  // The route is built before the stack is touched, so an unknown name throws at the call instead
  // of rejecting a promise, and the stack stays as it was.
  it('rejects a name the table does not hold', () => {
    // @ts-expect-error a name the table does not hold does not compile either
    expect(() => ctx().navigator.pushNamed('/nowhere')).toThrow('No route named "/nowhere".');
  });
});

describe('modal routes', () => {
  it('lie over their page; closing one removes just it; a tap outside closes a dismissible one', async () => {
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = showDialog(ctx(), { builder: () => <p>first dialog</p> });
    });
    act(() => void showModalBottomSheet(ctx(), { builder: () => <p>sheet</p>, barrierDismissible: false }));
    expect(names()).toEqual(['/', null, null]);
    expect(screen.getByText('first dialog')).toBeTruthy();
    // A modal route is no page, so the page under it does not count as covered and stays visible.
    expect(screen.getByTestId('/').closest<HTMLElement>('[data-route]')?.style.display).toBe('block');

    // Closing the lower dialog leaves the sheet.
    const [, dialog, sheet] = ctx().navigator.stack;
    // The stack is typed as plain routes while close belongs to modal ones, hence the cast.
    // Closing from the middle takes out this route without popping the sheet above it; with no
    // result given, the promise yields undefined.
    act(() => (dialog as unknown as { close(): void }).close());
    await expect(closed).resolves.toBeUndefined();
    expect(ctx().navigator.stack).toEqual([ctx().navigator.stack[0], sheet]);

    // The sheet is not dismissible: the backdrop tap does nothing.
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    expect(ctx().navigator.stack).toHaveLength(2);
    act(() => void ctx().navigator.pop());
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('a back action leaves a route that refuses it, while pop still closes it', () => {
    act(() => void showDialog(ctx(), { builder: () => <p>busy</p>, barrierDismissible: false, closesOnBack: false }));
    let closedByBack = true;
    // maybePop checks the top route's closesOnBack and returns false before popping anything;
    // popUntil below does not ask it, so the same dialog closes there.
    act(() => void (closedByBack = ctx().navigator.maybePop()));
    expect(closedByBack).toBe(false);
    act(() => ctx().navigator.popUntil(Route.withName('/')));
    expect(names()).toEqual(['/']);
  });
});

describe('route observer', () => {
  it('tells a page when a page is pushed directly over it and when that page is popped', () => {
    const nav = ctx().navigator;
    act(() => void nav.pushNamed('/search'));
    expect(events).toEqual(['/ covered']);
    act(() => void nav.pop());
    expect(events).toEqual(['/ covered', '/ uncovered']);
  });

  // The bottom screen is subscribed throughout, so the empty list shows that it was left alone:
  // the settings page is pushed and popped with the sheet, not the page, as its neighbour below.
  it('ignores dialogs and sheets, also when a page is pushed over a dialog', () => {
    const nav = ctx().navigator;
    act(() => void showDialog(ctx(), { builder: () => <p>d</p> }));
    act(() => void nav.pop());
    act(() => void showModalBottomSheet(ctx(), { builder: () => <p>s</p> }));
    act(() => void nav.pushNamed('/settings')); // directly over the sheet, not over "/"
    act(() => void nav.pop());
    expect(events).toEqual([]);
  });

  it('replacing the pages above keeps the covered page covered until the way back pops to it', () => {
    const nav = ctx().navigator;
    act(() => void nav.pushNamed('/search'));
    // The push reports /search as the route below, hence its event. The search route then leaves
    // through didRemove, not didPop, so / is told nothing until settings is popped from directly
    // above it.
    act(() => void nav.pushNamedAndRemoveUntil('/settings', Route.withName('/')));
    // The search page was covered before it was removed; "/" hears nothing of the exchange.
    expect(events).toEqual(['/ covered', '/search covered']);
    act(() => nav.popUntil(Route.withName('/')));
    expect(events).toEqual(['/ covered', '/search covered', '/ uncovered']);
  });

  it('stops telling a subscriber after it unsubscribed', () => {
    cleanup(); // unmounts the screens, whose effects unsubscribe
    const nav = ctx().navigator;
    // The navigator outlives its view and ctx() still holds it, so this push reaches the observer
    // with / as the route below; a subscription left over would add an event. No component is
    // mounted, so act is not needed.
    void nav.push(nav.createRoute('/search'));
    expect(events).toEqual([]);
  });
});
