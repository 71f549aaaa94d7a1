/**
 * Speed of the calculation engine on this machine: typical expressions, 170!, a long paste,
 * adversarial inputs, and the arithmetic corpus against mathjs with fractions.
 * Run with `npm run bench:engine`.
 */
import { all, create, type Fraction } from 'mathjs';
import { readDecimal } from '../src/decimal';
import { evaluate } from '../src/engine';
import { loadPrecise } from '../src/precise';
import { median, microseconds } from './timing';

// The engine writes a "final:" line to the debug log on every evaluation; silenced here so
// that the figures are the engine's and not the terminal's.
console.debug = () => {};

/** Examples of the expression notation, as typed on the keypad. */
const TYPICAL = [
  '1+2×3',
  '2×3+4÷8',
  '0.1+0.2',
  '1÷3',
  '1÷3×3',
  '1÷1024',
  '5-',
  '5×',
  '5÷0',
  '(1÷0)+2',
  '2^3^2',
  '2^3!',
  '3!^2',
  '50%',
  '200+10%',
  '5%%',
  '(5',
  '2(3)',
  '-5',
  '3×(-5)',
  '3-(-5)',
  '(-5^(2))',
  'π',
  'e^(2)',
  '0!',
  '3!!',
  '√(-4)',
  'cbrt(-8)',
  'cbrt(64)',
  '2^(100)',
  '1.2.3+1',
  '5---3',
  '4÷2×3',
  '2÷3÷2',
  '-7÷2',
  '3×2%',
  '2^-0.5',
  '√(9)^(2)',
  'sin(30)',
  'cos(90)',
  'tan(45)',
  'asin(0.5)',
  '2-sin(-30)',
  'log(1000)',
  'ln(1)',
  'tanh(20)',
  'asinh(-2)',
  'sin(30)×asin(0.5)',
  'sin(999999999999999)',
  '16.6^(2)',
  '(-5)^(2)',
  '1÷3000000',
  '1.0001^(10000)',
  '123456789×987654321',
  '1,234+5,678',
  '0.12345×2,345',
  '12,345.678×(9-3.25)÷7',
  '(1÷7)×(2+3)^(2)-√(2)',
];

/** +, -, ×, ÷, brackets and whole powers: what both engines compute exactly. */
const SHARED = [
  '1+2×3',
  '2×3+4÷8',
  '0.1+0.2',
  '1÷1024',
  '4÷2×3',
  '-7÷2',
  '3×(-5)',
  '3-(-5)',
  '5---3',
  '2^10',
  '(2^3)^2',
  '1.5^2',
  '(1+2)×(3+4)×(5+6)',
  '12.5×(8-3.25)÷0.5',
  '((1+2)×3-4)÷5',
  '1234.5678×9876.54321',
  '100-99.99-0.01',
  '2^20÷2^10',
  '(0.5+0.25)×(0.125-1)',
  '7×(6-(5×(4-(3×(2-1)))))',
];

/** Time of one call in milliseconds, the median of 3 to 7 runs after a warm-up. */
function milliseconds(run: () => void): number {
  run();
  const runs: number[] = [];
  const deadline = performance.now() + 1000;
  for (let i = 0; i < 7 && (i < 3 || performance.now() < deadline); i++) {
    const start = performance.now();
    run();
    runs.push(performance.now() - start);
  }
  return median(runs);
}

const format = (value: number, unit: string) =>
  `${value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2)} ${unit}`;

/** A pasted text of exactly `length` characters made of typical expressions. */
function paste(length: number): string {
  let text = '';
  for (let i = 0; text.length < length; i++) text += `${TYPICAL[i % TYPICAL.length]}+`;
  return text.slice(0, length);
}

/** Calls of every function, root and power key, as the keypad writes them. */
const FUNCTION_TERMS = [
  'sin(30)',
  'cos(60)',
  'tan(45)',
  'asin(0.5)',
  'acos(0.3)',
  'atan(2)',
  'sinh(1)',
  'cosh(2)',
  'tanh(0.5)',
  'asinh(2)',
  'acosh(3)',
  'atanh(0.5)',
  'ln(2)',
  'log(7)',
  '√(2)',
  'cbrt(9)',
  'e^(2)',
  'π^(0.5)',
  'sin(30)^(2)',
  'ln(5)%',
  '1.0001^(10000)',
  'sin(1000×π)',
];
const JOINS = ['+', '×', '-', '÷'];

/** A pasted expression of function calls, `length` characters long. */
function functionPaste(length: number): string {
  let text = FUNCTION_TERMS[0];
  for (let i = 1; text.length < length; i++) {
    text += JOINS[i % JOINS.length] + FUNCTION_TERMS[i % FUNCTION_TERMS.length];
  }
  return text.slice(0, length);
}

/** The slowest of `runs` calls, the first (cold) one included, in milliseconds. */
function worstMilliseconds(run: () => void, runs: number): number {
  let worst = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    worst = Math.max(worst, performance.now() - start);
  }
  return worst;
}

/** Deterministic pseudo-random texts over the expression alphabet. */
function randomTexts(count: number, length: number): string[] {
  const tokens = [
    ...'0123456789.,+-×÷^!%√eπ()',
    ...['sin', 'cos', 'tan', 'asin', 'acos', 'atan', 'sinh', 'cosh', 'tanh'],
    ...['asinh', 'acosh', 'atanh', 'ln', 'log', 'cbrt'],
  ];
  let seed = 20240628;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, () => {
    let text = '';
    while (text.length < length) text += tokens[Math.floor(next() * tokens.length)];
    return text.slice(0, length);
  });
}

/** Inputs built to make each stage of the evaluation work hard, `length` characters long. */
function adversarial(length: number): [string, string][] {
  const fill = (unit: string, tail = '') =>
    unit.repeat(Math.ceil((length - tail.length) / unit.length)).slice(0, length - tail.length) +
    tail;
  const split = (...units: string[]) =>
    units.map((unit) => fill(unit).slice(0, Math.floor(length / units.length))).join('');
  return [
    ['long number', fill('9')],
    ['sum chain', fill('1+', '1')],
    ['sign chain', fill('+-', '1')],
    ['minus signs', fill('-')],
    ['product chain of e', fill('e×', 'e')],
    ['product chain of 170!', fill('170!×', '1')],
    ['sum after 170! products', split('170!×', '+1')],
    ['division chain', fill('1÷3×', '1')],
    ['nested brackets', '('.repeat(length / 2 - 1) + 1 + ')'.repeat(length / 2)],
    ['open brackets', fill('(')],
    ['close brackets', fill(')')],
    ['empty brackets', fill('()')],
    ['percent signs', `5${fill('%').slice(1)}`],
    ['factorial signs', `3${fill('!').slice(1)}`],
    ['power chain', fill('9^', '9')],
    ['exact powers', fill('2^1024×', '1')],
    ['powers beyond the exact bound', fill('1.5^1000×', '1')],
    ['sum of negative bracket powers', fill('(-1.5)^(99)+', '1')],
    ['small quotients', fill('1÷7÷', '1')],
    ['sines of long angles', fill(`sin${'9'.repeat(40)}+`, '1')],
    ['nested sines', fill('sin', '1')],
    ['nested roots', fill('√', '2')],
    ['roots before a failing sine', split('√4', 'sin', '1.')],
    ['percents before factorials', split('%', '3!')],
    ['unfinished functions', fill('sinh')],
    ['constants', fill('eπ')],
    ['grouped digits', fill('1,234,567.5×')],
  ];
}

async function main(): Promise<void> {
  // The app loads the precise functions with the scientific keypad; here they are there at once.
  await loadPrecise();
  // First, while no factorial has been computed in this process.
  const coldStart = performance.now();
  evaluate('170!');
  const cold = performance.now() - coldStart;

  const typical = TYPICAL.map((text) => microseconds(() => evaluate(text)));
  console.log(`Typical expressions (${TYPICAL.length}), microseconds per evaluation:`);
  console.log(
    `  median ${format(median(typical), 'µs')}, mean ${format(
      typical.reduce((a, b) => a + b, 0) / typical.length,
      'µs',
    )}, slowest ${format(Math.max(...typical), 'µs')} (${TYPICAL[typical.indexOf(Math.max(...typical))]})`,
  );

  console.log(
    `170!: ${format(cold * 1000, 'µs')} the first time (computes the factorials), then ${format(
      microseconds(() => evaluate('170!')),
      'µs',
    )}`,
  );
  const pasted = paste(1000);
  console.log(
    `1,000-character paste: ${format(
      milliseconds(() => evaluate(pasted)),
      'ms',
    )}`,
  );

  const functions = functionPaste(1000);
  for (const isRadian of [false, true]) {
    console.log(
      `1,000-character paste of functions (${isRadian ? 'radians' : 'degrees'}): worst of 20 ${format(
        worstMilliseconds(() => evaluate(functions, isRadian), 20),
        'ms',
      )}`,
    );
  }

  for (const length of [1000, 5000]) {
    const cases: [string, string][] = [
      ...adversarial(length),
      ...randomTexts(length === 1000 ? 200 : 40, length).map((text, i): [string, string] => [
        `random text ${i + 1}`,
        text,
      ]),
    ];
    const timed = cases.map(([name, text]) => ({ name, ms: milliseconds(() => evaluate(text)) }));
    timed.sort((a, b) => b.ms - a.ms);
    console.log(
      `Adversarial inputs of ${length.toLocaleString('en')} characters (${cases.length}):`,
    );
    for (const { name, ms } of timed.slice(0, 5)) console.log(`  ${format(ms, 'ms')}  ${name}`);
    console.log(`  slowest: ${timed[0].name}, ${format(timed[0].ms, 'ms')}`);
  }

  const math = create(all, { number: 'Fraction' });
  const notation = (text: string) => text.replaceAll('×', '*').replaceAll('÷', '/');
  let agree = 0;
  for (const text of SHARED) {
    const theirs = math.evaluate(notation(text)) as Fraction;
    const ours = readDecimal(evaluate(text));
    const sign = BigInt(theirs.s);
    if (ours !== null && ours.numerator * theirs.d === sign * theirs.n * ours.denominator) agree++;
  }
  const ours = SHARED.map((text) => microseconds(() => evaluate(text)));
  const theirs = SHARED.map((text) => {
    const written = notation(text);
    return microseconds(() => math.evaluate(written));
  });
  const ourTotal = ours.reduce((a, b) => a + b, 0);
  const theirTotal = theirs.reduce((a, b) => a + b, 0);
  console.log(`Arithmetic corpus (${SHARED.length} expressions), against mathjs with fractions:`);
  console.log(`  same exact value: ${agree} of ${SHARED.length}`);
  console.log(`  engine: median ${format(median(ours), 'µs')}, total ${format(ourTotal, 'µs')}`);
  console.log(
    `  mathjs: median ${format(median(theirs), 'µs')}, total ${format(theirTotal, 'µs')}`,
  );
  console.log(`  ratio engine / mathjs: ${(ourTotal / theirTotal).toFixed(3)}`);
}

await main();
