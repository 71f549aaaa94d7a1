/*
 * Fixed rows pin single calls of the sign merge and the one-step sum; random texts then compare
 * the stage, which sums chains as values, with repeated one-step calls.
 */
import { describe } from 'vitest';
import { agreesWithScan, table } from './stageTesting';
import { additionStage, calculateJJ, calculateJJFHCL } from './sums';

describe('calculateJJFHCL merges sign pairs until none is left', () => {
  table(calculateJJFHCL, [
    ['5---3', '5-3'],
    ['5-+3', '5-3'],
    ['5+-3', '5-3'],
    ['2--3', '2+3'],
    ['2++3', '2+3'],
    ['--5', '+5'],
    ['+-+-+-+-1', '+1'],
    ['-----1', '-1'],
    ['1-2', '1-2'],
  ]);
});

// An empty or unreadable run counts as 0: 1.2.3+1 gives 1, and null+5 adds 0 and 5 behind the kept
// letters.
describe('calculateJJ takes the first + or - after a leading sign', () => {
  table(calculateJJ, [
    ['-3+5', '2'],
    ['1-2-3', '-1-3'],
    ['-1-3', '-4'],
    ['5-', '5'],
    ['-5', '-5'],
    ['--5', '+5'],
    ['+5', '+5'],
    ['5---3', '2'],
    ['0.1+0.2', '0.3'],
    ['1.2.3+1', '1'],
    ['-1.2.3+1', '1'],
    ['+3', '+3'],
    ['-', '-'],
    ['+', '+'],
    ['3+', '3'],
    ['-2.5-0.5', '-3'],
    ['2-0.49999999999999994', '1.50000000000000006'],
    ['null+5', 'null5'],
    ['isNaN', 'isNaN'],
  ]);
});

// Repeating the signs in the alphabet makes sign pairs and chains likelier.
describe('additionStage', () => {
  agreesWithScan(additionStage, calculateJJ, '+-', '0123456789.+-+-x×', [
    '+',
    '-',
    '+-',
    '---',
    '+',
    'x',
  ]);
});
