/*
 * Exercises `PagerEngine` without a browser or React: `makeEngine` hands it a fake frame scheduler
 * and records the page changes it reports, and the tests then drag, jump and animate. Nothing
 * moves between calls, because a requested frame waits until `frames` runs it. A test of a move
 * therefore starts it, runs enough frames to finish it, and only then awaits its promise; awaiting
 * first would hang. Finger offsets and positions are in pages, and a finger moving left (negative)
 * leads to higher pages.
 */
import { describe, expect, it } from 'vitest';
import { linearCurve } from '@/platform/ui/CarouselController';
import { PagerEngine } from './PagerEngine';

/** Drives the engine's frames by hand: each `frames(n, ms)` runs n frames, ms apart. */
function makeEngine(itemCount: number, initialPage = 0, endless = true) {
  const pending = new Map<number, (now: number) => void>();
  let handle = 0;
  let now = 0;
  const changes: number[] = [];
  const engine = new PagerEngine({
    itemCount,
    initialPage,
    endless,
    onPageChanged: (i) => changes.push(i),
    onPosition: () => undefined,
    onSlotsChanged: () => undefined,
    requestFrame: (cb) => {
      pending.set(++handle, cb);
      return handle;
    },
    cancelFrame: (h) => pending.delete(h),
  });
  // Stops early once no frame is requested, so a generous count is harmless: 40 frames of 16 ms
  // give up to 640 ms for a 300 ms move.
  const frames = (n: number, ms = 16) => {
    for (let i = 0; i < n && pending.size > 0; i++) {
      now += ms;
      // Copied and cleared before the calls, so a frame requested by a callback waits for the next
      // round instead of running within this one.
      const due = [...pending.values()];
      pending.clear();
      due.forEach((cb) => cb(now));
    }
  };
  return { engine, changes, frames };
}

describe('PagerEngine', () => {
  it('wraps both ways and reports one change per animated move', async () => {
    const { engine, changes, frames } = makeEngine(5, 4);
    const forward = engine.animateBy(1, 300, linearCurve);
    frames(40);
    await forward;
    // One page past item 4 of 5 is item 0, and the move back crosses the same seam to 4.
    expect(engine.currentIndex).toBe(0);
    const back = engine.animateBy(-1, 300, linearCurve);
    frames(40);
    await back;
    expect(engine.currentIndex).toBe(4);
    expect(changes).toEqual([0, 4]);
  });

  it('jumps to an item on the current lap without animation and reports it once', () => {
    const { engine, changes } = makeEngine(20000, 19999);
    engine.jumpToPage(3);
    expect(engine.currentIndex).toBe(3);
    expect(engine.isAnimating).toBe(false);
    // Already on item 3, so this second jump must add no report.
    engine.jumpToPage(3);
    expect(changes).toEqual([3]);
  });

  it('mounts the current page and its neighbours only, each item once', () => {
    const cases: [number, number, number[]][] = [
      [20000, 0, [19999, 0, 1]],
      [20000, 19999, [19998, 19999, 0]],
      [2, 0, [0, 1]],
      [1, 0, [0]],
    ];
    for (const [count, start, expected] of cases) {
      const { engine } = makeEngine(count, start);
      expect(engine.slots.map((s) => s.index)).toEqual(expected);
    }
    const { engine } = makeEngine(20000, 10);
    engine.dragStart();
    // The offset counts from the start of the drag, not from the last update: -0.4 puts the
    // position at 10.4, -0.6 at 10.6, where 11 becomes the nearest page.
    engine.dragUpdate(-0.4); // not yet halfway: the window stays
    expect(engine.slots.map((s) => s.index)).toEqual([9, 10, 11]);
    engine.dragUpdate(-0.6); // past halfway: one page more ahead, one dropped behind
    expect(engine.slots.map((s) => s.index)).toEqual([10, 11, 12]);
  });

  it('settles a slow release on the nearest page and a fling on the next one', async () => {
    // A fast release goes to the next page in its own direction from where the pages stand. From
    // 10, an offset of 0.2 gives 9.8: velocity 0.8 leads on to 9, -0.8 back up to 10. At -0.1 the
    // release is too slow, so 10.2 settles on the nearest page, 10.
    const table: [number, number, number][] = [
      // finger offset in pages (right positive), release velocity px/ms, expected item
      [-0.3, 0, 10],
      [-0.6, 0, 11],
      [-0.2, -0.8, 11],
      [-0.2, -0.1, 10],
      [0.2, 0.8, 9],
      [0.2, -0.8, 10],
    ];
    for (const [offset, velocity, expected] of table) {
      const { engine, frames } = makeEngine(100, 10);
      engine.dragStart();
      engine.dragUpdate(offset);
      const settled = engine.dragEnd(velocity);
      frames(60);
      await settled;
      // Offset and velocity are compared along with the result only so that a failure shows which
      // row broke.
      expect([offset, velocity, engine.currentIndex]).toEqual([offset, velocity, expected]);
      expect(engine.position).toBe(expected);
    }
  });

  it('keeps no drag origin beyond its gesture: a finger move or release outside a drag does nothing', async () => {
    type Engine = ReturnType<typeof makeEngine>;
    const table: [string, (e: Engine) => Promise<void> | void, number][] = [
      // what happened since the engine stood on page 10, and the page it must then stay on
      ['nothing', () => undefined, 10],
      [
        'a press never released (a tap), then a jump',
        ({ engine }) => {
          engine.dragStart();
          engine.dragUpdate(-0.2);
          engine.jumpToPage(14);
        },
        14,
      ],
      [
        'a press never released (a tap), then two arrow moves',
        async ({ engine, frames }) => {
          engine.dragStart();
          engine.dragUpdate(0);
          for (let i = 0; i < 2; i++) {
            const move = engine.animateBy(1, 300, linearCurve);
            frames(40);
            await move;
          }
        },
        12,
      ],
      [
        'a swipe settled, then an arrow move',
        async ({ engine, frames }) => {
          engine.dragStart();
          engine.dragUpdate(-0.6);
          const settle = engine.dragEnd(0);
          frames(60);
          await settle;
          // The swipe to 10.6 has settled on 11, so this move ends on 12.
          const move = engine.animateBy(1, 300, linearCurve);
          frames(40);
          await move;
        },
        12,
      ],
    ];
    for (const [history, act, expected] of table) {
      const made = makeEngine(20, 10);
      await act(made);
      // No drag is under way here. Had an earlier press left its origin behind, this update would
      // shift the pages, and the fast release below would carry them to another one.
      made.engine.dragUpdate(0.3);
      expect([history, made.engine.position]).toEqual([history, expected]);
      const release = made.engine.dragEnd(-0.8);
      made.frames(60);
      await release;
      expect([history, made.engine.position, made.engine.isDragging]).toEqual([history, expected, false]);
    }
  });

  it('stops at the ends without endless scrolling', () => {
    const { engine } = makeEngine(3, 0, false);
    engine.dragStart();
    engine.dragUpdate(0.7);
    // A finger moving right from the first page would lead to -0.7; the position is held at 0.
    expect(engine.position).toBe(0);
    engine.jumpToPage(9);
    expect(engine.currentIndex).toBe(2);
    // Without endless scrolling the last page has a neighbour on one side only.
    expect(engine.slots.map((s) => s.index)).toEqual([1, 2]);
  });

  it('a new move cancels the running one, whose promise still completes', async () => {
    const { engine, changes, frames } = makeEngine(10, 0);
    const first = engine.animateBy(1, 300, linearCurve);
    frames(3);
    engine.jumpToPage(5);
    await first;
    // A frame left over from the cancelled move would run here and pull the pages off 5.
    frames(40);
    expect(engine.currentIndex).toBe(5);
    // Page 1 is missing because the first move, at most 48 of its 300 ms in, had not come halfway.
    expect(changes).toEqual([5]);
  });

  it('a move asked for while another runs goes on from where that one ends', async () => {
    type Engine = ReturnType<typeof makeEngine>;
    const table: [string, (e: Engine) => void, number, number[]][] = [
      // what runs when the arrow asks for one page more, the page reached, the pages reported
      ['an arrow move, a third of the way', ({ engine, frames }) => void (engine.animateBy(1, 300, linearCurve), frames(6)), 12, [11, 12]],
      ['an arrow move back, a third of the way', ({ engine, frames }) => void (engine.animateBy(-1, 300, linearCurve), frames(6)), 10, []],
      [
        'the settling of a flick released at 0.2',
        ({ engine, frames }) => {
          engine.dragStart();
          engine.dragUpdate(-0.2);
          void engine.dragEnd(-0.8);
          frames(1);
        },
        12,
        [11, 12],
      ],
      ['nothing', () => undefined, 11, [11]],
    ];
    for (const [running, act, expected, reported] of table) {
      const made = makeEngine(20, 10);
      act(made);
      const move = made.engine.animateBy(1, 300, linearCurve);
      made.frames(40);
      await move;
      expect([running, made.engine.position, made.changes]).toEqual([running, expected, reported]);
    }
  });

  it('ends a running move at once on the page it was heading for, and only a running one', async () => {
    const { engine, changes, frames } = makeEngine(5, 4);
    const move = engine.animateBy(1, 300, linearCurve);
    frames(3);
    engine.finishAnimation();
    await move;
    // The position reads 0 rather than 5: after crossing the seam it is brought back to the item's
    // own number.
    expect([engine.position, engine.currentIndex, engine.isAnimating, changes]).toEqual([0, 0, false, [0]]);
    // Nothing is running now, so this call must neither move the pages nor report again.
    engine.finishAnimation();
    frames(40);
    expect([engine.position, changes]).toEqual([0, [0]]);
  });
});
