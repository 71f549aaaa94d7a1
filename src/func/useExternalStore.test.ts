/*
 * Tests `watchSnapshot` without rendering a component: a small holder is the store, and a plain
 * object with `current` plays the ref of the last drawing. `stale` counts how often a new drawing
 * would be asked for.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { watchSnapshot } from './useExternalStore';

class Holder extends ChangeNotifier {
  value = 0;
  /**
   * Notifies even for an equal value, so any filtering seen here is done by `watchSnapshot`. The
   * value is set first because listeners read it during the call.
   */
  set(next: number): void {
    this.value = next;
    this.notifyListeners();
  }
}

function watched(drawnValue: number, current = drawnValue) {
  const holder = new Holder();
  holder.value = current;
  const drawn = { current: drawnValue };
  let stale = 0;
  const remove = watchSnapshot(
    holder.addListener,
    () => holder.value,
    drawn,
    () => stale++,
  );
  return { holder, drawn, stale: () => stale, remove };
}

describe('watchSnapshot', () => {
  it.each([
    ['a change between drawing and subscribing', 0, 1, 1],
    ['no change since the drawing', 1, 1, 0],
  ])('reports %s at once', (_, drawnValue, current, expected) => {
    expect(watched(drawnValue, current).stale()).toBe(expected);
  });

  // In the last row 1 differs from the drawn 0 and counts; the return to 0 matches it and does
  // not.
  it.each([
    ['a changed value', [1], 1],
    ['a notification that leaves the value as drawn', [0], 0],
    ['a change and its undoing before the next drawing', [1, 0], 1],
  ])('reports %s', (_, values, expected) => {
    const { holder, stale } = watched(0);
    for (const value of values) holder.set(value);
    expect(stale()).toBe(expected);
  });

  it('compares with the latest drawing, and hears nothing once removed', () => {
    const { holder, drawn, stale, remove } = watched(0);
    holder.set(1);
    // Stands for a finished redraw: the second `set(1)` now equals the drawing, so the count stays
    // at 1.
    drawn.current = 1;
    holder.set(1);
    remove();
    holder.set(2);
    expect(stale()).toBe(1);
  });

  // This is `Object.is` at work; `===` would report NaN on every check and miss the step from 0 to
  // -0.
  it('treats NaN as unchanged and +0 and -0 as different', () => {
    const { holder, drawn, stale } = watched(Number.NaN);
    holder.set(Number.NaN);
    drawn.current = 0;
    holder.set(-0);
    expect(stale()).toBe(1);
  });
});
