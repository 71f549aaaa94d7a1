/*
 * Pins how origin and path are joined: trailing slashes are dropped first, and an empty origin
 * leaves the bare path.
 */
import { describe, expect, it } from 'vitest';
import { rateListUrl } from './rateServer';

describe('rateListUrl', () => {
  it.each([
    ['', '/exchangerate/list.do'],
    ['https://rates.numora.app', 'https://rates.numora.app/exchangerate/list.do'],
    ['https://rates.numora.app/', 'https://rates.numora.app/exchangerate/list.do'],
    ['http://127.0.0.1:4310//', 'http://127.0.0.1:4310/exchangerate/list.do'],
  ])('on %j is %s', (origin, url) => {
    expect(rateListUrl(origin)).toBe(url);
  });
});
