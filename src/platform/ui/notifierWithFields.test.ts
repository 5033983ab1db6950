/*
 * Checks the accessors generated from an initial object: an assignment stores first and then
 * notifies, values belong to one instance, and a subclass can write silently through the protected
 * method.
 */
import { describe, expect, it } from 'vitest';
import { notifierWithFields } from './notifierWithFields';

class Modes extends notifierWithFields<{ slow: boolean; label: string | null }>({ slow: false, label: null }) {
  clearLabelQuietly(): void {
    this.setWithoutNotifying('label', null);
  }
}

function counted(modes: Modes): { count: () => number } {
  let notifications = 0;
  modes.addListener(() => notifications++);
  return { count: () => notifications };
}

describe('notifierWithFields', () => {
  it('notifies on every assignment, also of an unchanged value, and each instance keeps its own values', () => {
    const modes = new Modes();
    const other = new Modes();
    const { count } = counted(modes);
    expect([modes.slow, modes.label]).toEqual([false, null]);

    modes.slow = true;
    // Repeats the same value on purpose: with the label assignment below, the expected count is
    // three, not two.
    modes.slow = true;
    modes.label = 'auto';
    expect([modes.slow, modes.label, count()]).toEqual([true, 'auto', 3]);
    expect([other.slow, other.label]).toEqual([false, null]);
  });

  it('sees the new value from inside the notification', () => {
    const modes = new Modes();
    const seen: boolean[] = [];
    // Reading the accessor inside the listener shows that the value is stored before the
    // notification goes out.
    modes.addListener(() => seen.push(modes.slow));
    modes.slow = true;
    modes.slow = false;
    expect(seen).toEqual([true, false]);
  });

  it('writes without notifying when the subclass asks for it', () => {
    const modes = new Modes();
    modes.label = 'x';
    // Starts counting after the label is set, so that assignment's own notification is left out.
    const { count } = counted(modes);
    modes.clearLabelQuietly();
    expect([modes.label, count()]).toEqual([null, 0]);
  });
});
