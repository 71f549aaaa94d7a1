/**
 * Speed of the converters on this machine: loading the unit catalogue (every size read from its
 * definition), one conversion per key press for every pair of units, and currency conversions.
 * Run with `npm run bench:conversion`.
 */
import { performance } from 'node:perf_hooks';
import { microseconds } from './timing';

const INPUTS = ['1', '1234.5', '-0.000123', '999999999999999', '12345678.901234'];

async function main(): Promise<void> {
  // The engine first, so that the load timed is the unit code's, the catalogue reading every size
  // from its definition (its transpiling by tsx included: an upper bound).
  await import('../src/engine');
  const loadStart = performance.now();
  const { unitCount, CATEGORY_COUNT, convertUnit } = await import('../src/units');
  console.log(`Unit catalogue loaded: ${(performance.now() - loadStart).toFixed(1)} ms`);
  const { convertCurrency } = await import('../src/currency');

  console.log('Microseconds per conversion, mean over every pair of units and five inputs:');
  let worst = { time: 0, label: '' };
  for (let position = 0; position < CATEGORY_COUNT; position++) {
    const count = unitCount(position);
    const time = microseconds(() => {
      for (let s = 0; s < count; s++) {
        for (let t = 0; t < count; t++) {
          for (const text of INPUTS) convertUnit(position, s, t, text);
        }
      }
    });
    const each = time / (count * count * INPUTS.length);
    if (each > worst.time) worst = { time: each, label: `position ${position}` };
    console.log(`  position ${position} (${count} units): ${each.toFixed(2)}`);
  }
  console.log(`  slowest category: ${worst.label}`);

  const rates = [
    ['USD', '1.0705', '0.9341429239'],
    ['JPY', '171.94', '0.005815982319'],
    ['IDR', '17487.21', '0.00005718465095'],
  ];
  const currency = microseconds(() => {
    for (const text of INPUTS) convertCurrency(rates, 1, 2, text);
  });
  console.log(`Currency conversion: ${(currency / INPUTS.length).toFixed(2)} microseconds`);
}

void main();
