/*
 * Renders each route of a navigator's stack as its own layer, so covered screens keep their state.
 * A stack change arrives as a new array and causes a render, which finds the highest page and
 * hides the layers below it. Effects then announce the initial route and, unless switched off, tie
 * the stack to the browser history.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { BrowserHistorySync } from './BrowserHistorySync';
import { NavigatorContext } from './NavigatorContext';
import type { NavigatorObserver } from './NavigatorObserver';
import { NavigatorState } from './NavigatorState';
import type { Route } from './Route';
import { RouteContext } from './RouteContext';
import type { RouteName } from './RouteName';
import type { RouteTable } from './RouteTable';

export interface NavigatorProps<R extends object> {
  routes: RouteTable<R>;
  initialRoute?: NoInfer<RouteName<R>>;
  observers?: readonly NavigatorObserver[];
  /** Mirror the stack in the browser history, so the phone's back button pops (default true). */
  syncWithBrowserHistory?: boolean;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * A named-route navigator. Every route stays mounted while it is on the stack; a page route
 * hides everything below it, modal routes lie over the page that opened them.
 */
export function Navigator<R extends object>({ routes, initialRoute, observers, syncWithBrowserHistory = true }: NavigatorProps<R>): ReactNode {
  // Built once per mount: later changes to routes, observers or initialRoute do not reach this
  // navigator.
  const [navigator] = useState(() => new NavigatorState(routes, observers, initialRoute));
  const stack = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.stack,
    () => navigator.stack,
  );
  // Child effects run first, so screens that subscribe on mounting are already listening when the
  // initial route is announced.
  useEffect(() => navigator.announceInitialRoute(), [navigator]);
  useEffect(() => (syncWithBrowserHistory ? new BrowserHistorySync(navigator).start() : undefined), [navigator, syncWithBrowserHistory]);
  // For page, page, dialog this ends at 1: layer 0 is hidden, while the second page and the dialog
  // stay visible.
  let topPage = 0;
  stack.forEach((route, index) => {
    if (route.isPage) topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {stack.map((route, index) => (
          <RouteLayer key={route.id} route={route} covered={index < topPage} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({ route, covered }: { route: Route; covered: boolean }): ReactNode {
  // A visible modal's wrapper gets no box of its own; hiding by display none keeps a layer
  // mounted.
  const style: CSSProperties = route.isPage ? { ...fill, display: covered ? 'none' : 'block' } : { display: covered ? 'none' : 'contents' };
  return (
    <RouteContext.Provider value={route}>
      <div data-route={route.settings.name ?? ''} style={style} aria-hidden={covered || undefined}>
        {route.element}
      </div>
    </RouteContext.Provider>
  );
}
