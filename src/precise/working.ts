import DecimalJs from 'decimal.js';

/** Working digits until an evaluation sets its own (see `decide`). */
const START_DIGITS = 34;

const RANGE = { toExpNeg: -9e15, toExpPos: 9e15, minE: -9e15, maxE: 9e15 };

/** Midpoints: rounded to the working digits, to nearest. */
export const Big = DecimalJs.clone({
  precision: START_DIGITS,
  rounding: DecimalJs.ROUND_HALF_EVEN,
  ...RANGE,
});

/** Error bounds: a few digits rounded up, so that sums and products of bounds stay bounds. */
export const Bound = DecimalJs.clone({ precision: 6, rounding: DecimalJs.ROUND_UP, ...RANGE });

/** Lower bounds of positive quantities: rounded down. */
export const LowerBound = DecimalJs.clone({
  precision: 6,
  rounding: DecimalJs.ROUND_DOWN,
  ...RANGE,
});

let lastAttempt = false;
let undecided = false;
let inDoubles = false;
/** 10^(1 - digits): at least one unit in the last place, relative to the value. */
let unit = new Bound(10).pow(1 - START_DIGITS);

/** Starts an attempt at `digits` working digits; the last attempt decides what the others leave open. */
export function startAttempt(digits: number, last: boolean): void {
  // Set only on a change: every evaluation starts an attempt, most of them at the same digits.
  if (Big.precision !== digits) {
    Big.set({ precision: digits });
    unit = new Bound(10).pow(1 - digits);
  }
  lastAttempt = last;
  undecided = false;
  inDoubles = false;
}

/** Starts the first attempt, in double precision; `startAttempt` ends it. */
export function startDoubleAttempt(): void {
  lastAttempt = false;
  undecided = false;
  inDoubles = true;
}

/** Whether the running attempt is the one in double precision. */
export function isDoubleAttempt(): boolean {
  return inDoubles;
}

export function isLastAttempt(): boolean {
  return lastAttempt;
}

/** Whether a step of this attempt could not decide at its precision. */
export function wasUndecided(): boolean {
  return undecided;
}

/** Marks the attempt as undecided at its precision; null, for the step to decline. */
export function undecidedHere(): null {
  if (!lastAttempt) undecided = true;
  return null;
}

/** A bound on the rounding error of a value rounded to the working digits. */
export function roundingError(value: DecimalJs): DecimalJs {
  return new Bound(value).abs().times(unit);
}

/** Working digits of the current attempt. */
export function workingDigits(): number {
  return Big.precision;
}
