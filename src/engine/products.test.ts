/*
 * Checks one product step on fixed texts, then hands the sweeping stage and that single step
 * together to a shared helper that holds them against each other.
 */
import { describe } from 'vitest';
import { calculateSC, multiplicationStage } from './products';
import { agreesWithScan, table } from './stageTesting';

// In "2×-×3" the sign has no digit after it, so the right operand is empty and counts as 1, which
// leaves "2-×3".
describe('calculateSC takes the first × or ÷ with signed operands', () => {
  table(calculateSC, [
    ['-3×4', '-12'],
    ['5-3×4', '5-12'],
    ['2×-3', '-6'],
    ['7÷-2', '-3.5'],
    ['-7÷2', '-3.5'],
    ['2×--3', '6'],
    ['2--3×4', '2--12'],
    ['1+-3×2', '1+-6'],
    ['×5', '5'],
    ['÷2', '0.5'],
    ['5×', '5'],
    ['5×-', '5-'],
    ['4÷2×3', '2×3'],
    ['1÷3', '⟨1/3⟩'],
    ['0.6666666667÷2', '0.33333333335'],
    ['1÷0.3', '⟨10/3⟩'],
    ['2×3÷4', '6÷4'],
    ['5÷0', 'isNaN'],
    ['1+5÷0.0×2', 'isNaN'],
    ['5÷', '5'],
    ['2×-×3', '2-×3'],
    ['1.2.3×2', '2'],
    ['x-2×3', 'x-6'],
    ['5', '5'],
  ]);
});

describe('multiplicationStage', () => {
  agreesWithScan(multiplicationStage, calculateSC, '×÷', '01234567.89+-×÷×÷x-', [
    '×',
    '÷',
    '×-',
    '÷--',
    '+',
    'x',
  ]);
});
