/*
 * Exercises the text and image medium states without rendering, calling `didBuild` and `onTap`
 * directly and moving time by hand through a frame ticker. A typical test builds the state as
 * current to start its animation, steps some frames, then builds it as away to reset it. The
 * groups cover the text reveal, the visit rule that both kinds share, and the image blur.
 */
import { describe, expect, it } from 'vitest';
import { AnimationStatus } from '@/platform/ui/animation/AnimationStatus';
import { ManualFrameTicker } from '@/platform/ui/animation/ManualFrameTicker';
import { _ImageViewerState } from './ImageViewerState';
import { _TextViewerState } from './TextViewerState';

/**
 * Baseline builds with slow and auto mode on; tests spread them and override single fields.
 */
const current = { slowMode: true, autoMode: true, isCurrent: true };
const away = { ...current, isCurrent: false };

describe('_TextViewerState reveal', () => {
  // The text is set while the animation still stands at 0, so the reveal begins with the build and
  // not with `setText`.
  function slowText(text: string) {
    const ticker = new ManualFrameTicker();
    const state = new _TextViewerState(true, ticker);
    state.setText(text);
    state.didBuild(current);
    return { state, ticker };
  }

  it('reveals a 500-character text completely by the end, in some order, even when frames skip steps', () => {
    // Letters only, no blanks, so counting the non-blank characters below counts exactly the
    // revealed ones.
    const text = Array.from({ length: 500 }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');
    const { state, ticker } = slowText(text);
    expect(state.shown).toBe(true);
    const revealed: number[] = [];
    // These frames add up to 1665 of the 2000 ms. After 16 ms the step is floor(499 × 0.008) = 3,
    // so 4 characters are out; the 700 ms frame lifts it to 178 and releases 175 at once.
    for (const ms of [16, 700, 16, 900, 33]) {
      ticker.frame(ms);
      revealed.push([...state.displayedText].filter((c) => c !== ' ').length);
      expect(state.displayedText.length).toBe(500);
    }
    // Being equal to its sorted copy means that the count never falls from one frame to the next.
    expect(revealed).toEqual([...revealed].sort((a, b) => a - b));
    ticker.frame(1000);
    expect(state.controller.status).toBe(AnimationStatus.completed);
    expect(state.displayedText).toBe(text);
    expect(state.remainingIndices).toEqual([]);
  });

  it('reveals a one-character text at once and an empty text without raising', () => {
    const one = slowText('x');
    // No frame is needed: the step is 0, already above the initial `lastStep` of -1, so one
    // character is released.
    expect(one.state.displayedText).toBe('x');
    const empty = slowText('');
    // With length 0 the step goes from 0 down to -1, and the count is capped by the empty list of
    // positions, so nothing is popped.
    empty.ticker.frame(2500);
    expect(empty.state.displayedText).toBe('');
    expect(empty.state.controller.status).toBe(AnimationStatus.completed);
  });

  it('reveals at random positions: two runs with different random sources differ midway', () => {
    const text = 'abcdefghijklmnopqrstuvwxyz';
    const midway = (random: () => number) => {
      const ticker = new ManualFrameTicker();
      const state = new _TextViewerState(true, ticker, random);
      state.setText(text);
      state.didBuild(current);
      // Halfway the step is floor(25 × 0.5) = 12, so 13 of the 26 letters are out.
      ticker.frame(1000);
      return state.displayedText;
    };
    const low = midway(() => 0);
    // At 0.999 each shuffle swaps every position with itself, so letters are taken from the end
    // and n to z stand midway.
    const high = midway(() => 0.999);
    expect(low).not.toBe(high);
    for (const shown of [low, high]) {
      [...shown].forEach((c, i) => expect(c === ' ' || c === text[i]).toBe(true));
    }
  });

  it('shows the whole text without slow mode, and resets to blanks when the page is left', () => {
    const ticker = new ManualFrameTicker();
    const state = new _TextViewerState(true, ticker);
    state.setText('Haus');
    state.didBuild({ ...current, slowMode: false });
    expect(state.displayedText).toBe('Haus');
    state.didBuild({ ...away, slowMode: true });
    // For a text, leaving resets the animation and blanks the characters but does not touch
    // `shown`.
    expect(state.shown).toBe(true);
    expect(state.displayedText).toBe('    ');
    expect(state.lastStep).toBe(-1);
  });
});

describe('media visit rule', () => {
  const kinds = [
    ['image', (auto: boolean) => new _ImageViewerState(auto, new ManualFrameTicker())],
    ['text', (auto: boolean) => new _TextViewerState(auto, new ManualFrameTicker())],
  ] as const;

  it.each(kinds)('%s: auto-starts once per visit, and leaving hides it and re-arms the start', (_, create) => {
    const state = create(true);
    state.didBuild(current);
    expect([state.shown, state.autoStarted]).toEqual([true, true]);
    state.onTap(true); // hidden by the learner
    state.didBuild(current); // e.g. a mode change rebuilds the page: no second start
    expect(state.shown).toBe(false);
    state.didBuild(away);
    // The tap had already hidden the medium; this build's own effect is `autoStarted` going back
    // to false, which lets the next visit start.
    expect([state.shown, state.autoStarted, state.autoAtReset]).toEqual([false, false, true]);
    state.didBuild(current);
    expect(state.shown).toBe(true);
  });

  it.each(kinds)('%s: switching auto-start on while current starts nothing until the page is visited again', (_, create) => {
    const state = create(false);
    state.didBuild({ ...current, autoMode: false });
    expect(state.shown).toBe(false);
    state.didBuild({ ...current, autoMode: true });
    expect(state.shown).toBe(false);
    // Building as away with auto mode on is what arms the start; the same mode seen while current
    // did not.
    state.didBuild({ ...away, autoMode: true });
    state.didBuild({ ...current, autoMode: true });
    expect(state.shown).toBe(true);
  });

  it.each(kinds)('%s: without auto-start a tap shows the medium and a second tap hides it', (_, create) => {
    const state = create(false);
    state.didBuild({ ...current, autoMode: false });
    state.onTap(false);
    expect(state.shown).toBe(true);
    state.onTap(false);
    expect(state.shown).toBe(false);
  });
});

describe('_ImageViewerState blur', () => {
  it('starts fully blurred in slow mode and sharpens linearly to 0 over two seconds, again on every visit', () => {
    const ticker = new ManualFrameTicker();
    const state = new _ImageViewerState(true, ticker);
    // The second round reuses the same state, so it passes only if leaving re-arms the start and
    // the blur returns to 50.
    for (let visit = 0; visit < 2; visit++) {
      state.didBuild(current);
      expect(state.blurStrength).toBe(50);
      ticker.frame(1000);
      expect(state.blurStrength).toBeCloseTo(25);
      ticker.frame(1000);
      expect(state.blurStrength).toBe(0);
      expect(state.shown).toBe(true);
      state.didBuild(away);
      expect(state.shown).toBe(false);
    }
  });

  it('is sharp at once without slow mode, and a slow-mode tap on a hidden image blurs it from the start', () => {
    const ticker = new ManualFrameTicker();
    const state = new _ImageViewerState(true, ticker);
    state.didBuild({ ...current, slowMode: false });
    expect([state.shown, state.blurStrength]).toEqual([true, 0]);
    state.onTap(true);
    // Hiding leaves the blur at 0; the tap that shows the image again sets it to 50.
    expect([state.shown, state.blurStrength]).toEqual([false, 0]);
    state.onTap(true);
    expect([state.shown, state.blurStrength]).toEqual([true, 50]);
  });
});
