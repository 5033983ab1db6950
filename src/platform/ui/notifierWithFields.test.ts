/*
 * Exercises notifying fields through small subclasses: one that is allowed, and several that
 * redeclare a field's name and must fail on construction. The behaviour tests build the allowed
 * subclass, attach a listener, then assign fields and compare the values and the number of
 * notifications. The refusal tests run a table of constructors, each paired with the error it must
 * raise.
 */
import { describe, expect, it } from 'vitest';
import { notifierWithFields } from './notifierWithFields';

interface ModeFields {
  slow: boolean;
  label: string | null;
}

class Modes extends notifierWithFields<ModeFields>({ slow: false, label: null }) {
  /** A field of its own beside the notifying ones. */
  readonly created = new Date(0);

  clearLabelQuietly(): void {
    this.setWithoutNotifying('label', null);
  }
}

/**
 * The initialiser runs after the base constructor returns, when the instance already owns a locked
 * accessor for the name. The failure relies on class fields being defined; a field compiled to a
 * plain assignment would go through the setter and not throw.
 */
class FieldOverride extends Modes {
  override slow = true;
}

class FieldOverrideFurtherDown extends FieldOverride {}

class DirectFieldOverride extends notifierWithFields<ModeFields>({ slow: false, label: null }) {
  override label: string | null = 'started';
}

class AccessorOverride extends Modes {
  override get slow(): boolean {
    return true;
  }

  override set slow(_value: boolean) {}
}

/**
 * Adds nothing itself, so the prototype walk has to climb one step; the error therefore names the
 * parent that declares the accessor, not the class being constructed.
 */
class AccessorOverrideBelow extends AccessorOverride {}

/**
 * Counts from the moment of the call, so earlier assignments are left out. The result is read
 * through a function because a returned number would stay at 0.
 */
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
    modes.slow = true;
    modes.label = 'auto';
    expect([modes.slow, modes.label, count()]).toEqual([true, 'auto', 3]);
    expect([other.slow, other.label]).toEqual([false, null]);
  });

  it('sees the new value from inside the notification', () => {
    const modes = new Modes();
    const seen: boolean[] = [];
    modes.addListener(() => seen.push(modes.slow));
    // The setter stores before it notifies; in the opposite order the listener would record false,
    // then true.
    modes.slow = true;
    modes.slow = false;
    expect(seen).toEqual([true, false]);
  });

  it('writes without notifying when the subclass asks for it', () => {
    const modes = new Modes();
    // Assigned before the counter is attached, so the expected 0 covers the quiet write alone, and
    // the later null is a real change.
    modes.label = 'x';
    const { count } = counted(modes);
    modes.clearLabelQuietly();
    expect([modes.label, count()]).toEqual([null, 0]);
  });

  it('a subclass of the notifier keeps its own fields beside the notifying ones', () => {
    const modes = new Modes();
    const { count } = counted(modes);
    modes.slow = true;
    expect([modes.created.getTime(), modes.slow, count()]).toEqual([0, true, 1]);
  });

  // Each of these would keep the value in a member of its own, so that an assignment no longer notifies.
  it.each<[string, () => Modes | DirectFieldOverride, RegExp]>([
    ['a field of the same name', () => new FieldOverride(), /Cannot redefine property: slow/],
    ['a field of the same name in a class further up', () => new FieldOverrideFurtherDown(), /Cannot redefine property: slow/],
    ['a field of the same name right on the notifier class', () => new DirectFieldOverride(), /Cannot redefine property: label/],
    ['an accessor of the same name', () => new AccessorOverride(), /AccessorOverride declares "slow", which would hide the notifying field of that name/],
    ['an accessor of the same name in a class further up', () => new AccessorOverrideBelow(), /AccessorOverride declares "slow"/],
  ])('refuses a subclass with %s when it is constructed', (_case, construct, error) => {
    expect(construct).toThrow(error);
  });
});
