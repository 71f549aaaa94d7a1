/*
 * Checks the flags a worker is started with, given the primary's own flags and a NODE_OPTIONS
 * string: the primary's flags come first, then each default that neither source sets.
 */
import { describe, expect, it } from 'vitest';
import { workerExecArgv } from './workerflags';

/**
 * In the order of the defaults in workerflags.ts, since the cases pick from it by index and slice;
 * a flag added or moved there has to change here too.
 */
const OURS = [
  '--max-semi-space-size=2',
  '--heap-growing-percent=30',
  '--v8-pool-size=2',
  '--no-maglev',
];

describe('worker flags', () => {
  it.each([
    { execArgv: [], nodeOptions: undefined, expected: OURS },
    {
      execArgv: ['--enable-source-maps'],
      nodeOptions: '',
      expected: ['--enable-source-maps', ...OURS],
    },
    // An operator's own setting wins, however it is spelt.
    {
      execArgv: ['--max-semi-space-size=16'],
      nodeOptions: undefined,
      expected: ['--max-semi-space-size=16', ...OURS.slice(1)],
    },
    {
      execArgv: ['--heap_growing_percent=100'],
      nodeOptions: undefined,
      expected: ['--heap_growing_percent=100', OURS[0], OURS[2], OURS[3]],
    },
    {
      execArgv: [],
      nodeOptions: '--max-old-space-size=512  --v8-pool-size=8',
      expected: [OURS[0], OURS[1], OURS[3]],
    },
    // A tier switched on or off, in any of V8's spellings, keeps the operator's choice.
    { execArgv: ['--maglev'], nodeOptions: undefined, expected: ['--maglev', ...OURS.slice(0, 3)] },
    { execArgv: ['--nomaglev'], nodeOptions: '', expected: ['--nomaglev', ...OURS.slice(0, 3)] },
    {
      execArgv: ['--no_maglev'],
      nodeOptions: undefined,
      expected: ['--no_maglev', ...OURS.slice(0, 3)],
    },
  ])('$execArgv with NODE_OPTIONS $nodeOptions', ({ execArgv, nodeOptions, expected }) => {
    // The order counts as well. Flags from NODE_OPTIONS only hold back a default and are not
    // copied into the result.
    expect(workerExecArgv(execArgv, nodeOptions)).toEqual(expected);
  });
});
