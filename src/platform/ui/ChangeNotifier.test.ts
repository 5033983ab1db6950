/*
 * Checks the notifier's contract with its listeners: call order, removal between and during
 * rounds, and refusal after disposal. The tests record calls in an array, so order and number are
 * compared together.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier';

describe('ChangeNotifier', () => {
  it('calls listeners in order on every notification and stops after removal', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const unsubscribeB = n.subscribe(() => calls.push('b'));
    n.addListener(a);
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    unsubscribeB();
    n.notifyListeners();
    // Round one gives b, a because b subscribed first; round two gives only b; round three adds
    // nothing.
    expect(calls).toEqual(['b', 'a', 'b']);
    expect(n.hasListeners).toBe(false);
  });

  it('does not call a listener removed by an earlier listener in the same round', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    n.addListener(() => {
      calls.push('first');
      // The round runs over a snapshot that still holds second; the membership check before each
      // call is what skips it.
      n.removeListener(second);
    });
    n.addListener(second);
    n.notifyListeners();
    expect(calls).toEqual(['first']);
  });

  it('refuses use after dispose', () => {
    const n = new ChangeNotifier();
    n.addListener(() => undefined);
    n.dispose();
    expect(n.isDisposed).toBe(true);
    expect(() => n.notifyListeners()).toThrow(/disposed/);
    expect(() => n.addListener(() => undefined)).toThrow(/disposed/);
  });
});
