/**
 * Takes the focus away from the focused element when it lies inside `scope` without being
 * `scope` itself; on a phone this closes the on-screen keyboard.
 */
export function unfocusWithin(scope: HTMLElement | null): void {
  if (scope === null) return;
  const focused = scope.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && focused !== scope && scope.contains(focused)) focused.blur();
}
