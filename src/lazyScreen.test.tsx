// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  afterEach(cleanup);

  it('renders code that is already loaded in the first commit, without a suspended frame', async () => {
    const route = lazyScreen(() => Promise.resolve(() => <p>search screen</p>));
    route.preload();
    // The loader's promise is already resolved, but its callbacks run only in later microtasks.
    // This empty async act lets them finish, so the screen is recorded as loaded before the first
    // render; otherwise the synchronous lookup below would find nothing.
    await act(async () => undefined);
    const Route = route;
    render(<Route />);
    expect(screen.getByText('search screen')).toBeTruthy();
  });

  it('mounts a screen opened while its code loads once the code arrives, and keeps it mounted', async () => {
    const Screen = () => <p>management screen</p>;
    let arrive: (screen: () => ReactNode) => void = () => undefined;
    // The route's effect calls the loader during render, which puts the promise's resolve into
    // arrive; the route then waits until the test hands over the screen.
    const route = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    const Route = route;
    const { rerender } = render(<Route />);
    expect(screen.queryByText('management screen')).toBeNull();
    await act(async () => arrive(Screen));
    const shown = await screen.findByText('management screen');
    rerender(<Route />);
    // Compares the DOM node itself, since a remounted screen would show the same text in a new
    // node.
    expect(screen.getByText('management screen')).toBe(shown);
  });
});
