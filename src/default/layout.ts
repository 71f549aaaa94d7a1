/** Layout decisions of the calculator screen, from its size in points. */
export interface ScreenLayout {
  /** Keypad on the right half, the left half left for the history panel. */
  wide: boolean;
  /** No last-three strip; 50-point result line and function bar. */
  compact: boolean;
  keypadWidth: number;
  resultHeight: number;
  functionBarHeight: number;
}

export function screenLayout(width: number, height: number): ScreenLayout {
  const wide = height > 0 && width / height > 0.67;
  const compact = !wide && height < 800;
  return {
    wide,
    compact,
    keypadWidth: wide ? width / 2 : width,
    resultHeight: compact ? 50 : 78,
    functionBarHeight: compact ? 50 : 58,
  };
}
