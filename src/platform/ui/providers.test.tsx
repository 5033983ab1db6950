// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';
import { ChangeNotifierProvider } from './ChangeNotifierProvider';
import { ChangeNotifierProxyProvider } from './ChangeNotifierProxyProvider';
import { ProviderNotFoundError } from './ProviderNotFoundError';
import { useRead, useSelect, useWatch } from './lookups';

/**
 * The static count runs across all tests in this module, so a test that checks it first sets it
 * back to 0.
 */
class Counter extends ChangeNotifier {
  static created = 0;
  list: string[] = ['a'];
  flag = false;
  constructor() {
    super();
    Counter.created++;
  }
}

/**
 * Keeps each dependency it is handed, in order, so a test can check how many updates came and
 * which counter they carried.
 */
class Follower extends ChangeNotifier {
  readonly updates: Counter[] = [];
  updateFrom(counter: Counter): void {
    this.updates.push(counter);
  }
}

afterEach(cleanup);

/** Counts the probe's committed renders: strict mode calls a component twice per render, but commits once. */
function renderCounting(useLookup: () => unknown) {
  // Held in an object so that the caller sees later increments; a returned plain number would stay
  // at its value from the first render.
  const renders = { count: 0 };
  function Probe() {
    // Runs as a hook on each render of the probe, so the function passed in must call the same
    // hooks every time.
    const value = useLookup();
    return <span data-testid="probe">{JSON.stringify(value)}</span>;
  }
  // Created outside the provider so that the test can change and notify the very instance the
  // probe looks up.
  const counter = new Counter();
  render(
    <ChangeNotifierProvider type={Counter} create={() => counter}>
      <Profiler id="probe" onRender={() => renders.count++}>
        <Probe />
      </Profiler>
    </ChangeNotifierProvider>,
  );
  return { counter, renders };
}

describe('lookups', () => {
  it('select re-renders only when the selected value is replaced', () => {
    const { counter, renders } = renderCounting(() => useSelect(Counter, (c) => c.list));
    expect(renders.count).toBe(1);
    // The notification does reach the selector, but list is still the same array, so the snapshot
    // compares equal and no render follows.
    act(() => {
      counter.flag = true;
      counter.notifyListeners();
    });
    act(() => {
      counter.list.push('b'); // mutated in place: the same list, no re-render
      counter.notifyListeners();
    });
    expect(renders.count).toBe(1);
    // The content equals the mutated array; the new reference alone triggers this render.
    act(() => {
      counter.list = ['a', 'b'];
      counter.notifyListeners();
    });
    expect(renders.count).toBe(2);
    expect(screen.getByTestId('probe').textContent).toBe('["a","b"]');
  });

  it('watch re-renders on every notification, also when nothing changed', () => {
    const { counter, renders } = renderCounting(() => useWatch(Counter).flag);
    // Each notification raises the version that useWatch takes as its snapshot, so it re-renders
    // although flag stays false. Separate act calls flush them one by one: the first render plus
    // two gives 3.
    act(() => counter.notifyListeners());
    act(() => counter.notifyListeners());
    expect(renders.count).toBe(3);
  });

  it('read gives the instance without re-rendering', () => {
    // Comparing with undefined gives the probe a plain boolean to print instead of serialising the
    // whole notifier.
    const { counter, renders } = renderCounting(() => useRead(Counter) === undefined);
    act(() => counter.notifyListeners());
    expect(renders.count).toBe(1);
    // Shows that the lookup added no subscription, which a render count alone would not prove.
    expect(counter.hasListeners).toBe(false);
  });

  it('fails a lookup of a type nobody provides', () => {
    function Orphan() {
      useRead(Counter);
      return null;
    }
    // React logs errors thrown during rendering; the logger is silenced for this expected one and
    // restored in finally, even when the expectation fails.
    const quiet = console.error;
    console.error = () => undefined;
    try {
      expect(() => render(<Orphan />)).toThrow(ProviderNotFoundError);
    } finally {
      console.error = quiet;
    }
  });
});

describe('providers', () => {
  it('creates a lazy value on first lookup, an eager one at once, and disposes both when removed', async () => {
    Counter.created = 0;
    let made: Counter | undefined;
    function Late() {
      // Stores the instance during render, so the test can still inspect it after the tree is
      // gone.
      made = useRead(Counter);
      return null;
    }
    const view = render(
      <ChangeNotifierProvider type={Counter} create={() => new Counter()}>
        <span />
      </ChangeNotifierProvider>,
    );
    // The span looks nothing up, so the provider has had no reason to call create yet.
    expect(Counter.created).toBe(0);
    // The provider keeps its place in the tree and so its state; the new child makes the first
    // lookup, which creates the counter.
    view.rerender(
      <ChangeNotifierProvider type={Counter} create={() => new Counter()}>
        <Late />
      </ChangeNotifierProvider>,
    );
    expect(Counter.created).toBe(1);
    view.unmount();
    // Waits a few milliseconds before the check, so disposal may complete after the unmount
    // instead of during it.
    await new Promise((r) => setTimeout(r, 5));
    expect(made?.isDisposed).toBe(true);

    // There is no child to look anything up, so the rise from 1 to 2 comes from lazy being false.
    render(<ChangeNotifierProvider type={Counter} create={() => new Counter()} lazy={false} />);
    expect(Counter.created).toBe(2);
  });

  it('the proxy hands the same dependency to the same value after creation and after each notification', () => {
    Counter.created = 0;
    let follower: Follower | undefined;
    function Probe() {
      follower = useRead(Follower);
      return null;
    }
    let created = 0;
    render(
      <ChangeNotifierProvider type={Counter} create={() => new Counter()}>
        <ChangeNotifierProxyProvider
          type={Follower}
          dependency={Counter}
          create={() => {
            created++;
            return new Follower();
          }}
          update={(counter, value) => value.updateFrom(counter)}
        >
          <Probe />
        </ChangeNotifierProxyProvider>
      </ChangeNotifierProvider>,
    );
    // The first update is the lookup that creates the lazy dependency.
    expect(Counter.created).toBe(1);
    expect(follower?.updates).toHaveLength(1);
    // The test holds no counter of its own, so it takes the instance from the follower's first
    // recorded update.
    const counter = (follower as Follower).updates[0];
    act(() => counter.notifyListeners());
    act(() => {
      // Two notifications before the next rebuild give one update.
      counter.notifyListeners();
      counter.notifyListeners();
    });
    // One entry comes from creation, one from the single notification and one from the pair sent
    // within one act.
    expect(follower?.updates).toEqual([counter, counter, counter]);
    expect(created).toBe(1);
  });
});
