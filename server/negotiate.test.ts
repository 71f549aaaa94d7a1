import { describe, expect, it } from 'vitest';
import { pickEncoding } from './negotiate';

describe('the encoding chosen for an Accept-Encoding header', () => {
  it.each([
    // No header, nothing usable: the document as it is.
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['deflate, zstd', 'identity'],
    ['identity;q=0', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*;q=0', 'identity'],
    // What browsers and tools send.
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    // q-values: the higher wins, brotli on a tie.
    ['br;q=0.8, gzip;q=0.9', 'gzip'],
    ['gzip;q=0.9, br;q=0.8', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['gzip, br', 'br'],
    ['br;q=1.0, gzip', 'br'],
    ['br;q=0.001', 'br'],
    ['gzip;q=1, br;q=0.999', 'gzip'],
    ['br;q=0', 'identity'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br', 'br'],
    ['br;q=abc, gzip;q=0.1', 'gzip'],
    ['br;q=-1, gzip;q=0.1', 'gzip'],
    // "*" stands for every coding not listed.
    ['*', 'br'],
    ['*;q=0.5', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['*;q=0.5, br;q=0.4', 'gzip'],
    ['*;q=0.5, gzip;q=0.5', 'br'],
    ['gzip;q=0.5, *;q=0.8', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate, *;q=0.1', 'br'],
    ['identity, *;q=0', 'identity'],
    // Letter case and spaces do not matter.
    ['GZIP', 'gzip'],
    ['Br', 'br'],
    ['gzip;Q=0.5, br;q=0.4', 'gzip'],
    ['  gzip ; q=0.5 ,  br ; q=0.6 ', 'br'],
    ['gzip\t;q=0.5, br;q=0.4', 'gzip'],
    ['gzip,,br', 'br'],
    // Headers no client should send: the first mention of a coding counts, a parameter codings
    // do not have weighs 0, a q-value is read up to its first character out of its grammar.
    ['gzip, gzip;q=0', 'gzip'],
    ['br, br;q=0', 'br'],
    ['gzip;level=1', 'identity'],
    ['br;q=0.5e1, gzip', 'gzip'],
  ])('%j gives %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
