/*
 * Checks the query encoder by fixed cases and by random text, then the mail and privacy links
 * built on it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeQueryParameters, feedbackUri, privacyUri } from './links';

describe('encodeQueryParameters', () => {
  // The lone surrogate must become U+FFFD, bytes EF BF BD, because encodeURIComponent throws on
  // it. The last case shows that entries are joined unsorted.
  it.each([
    [[['subject', 'Calc Feedback']], 'subject=Calc%20Feedback'],
    [[['a', "-_.!~*'()"]], "a=-_.!~*'()"],
    [[['k&=', 'x+y/z?#']], 'k%26%3D=x%2By%2Fz%3F%23'],
    [[['app', '计算器']], 'app=%E8%AE%A1%E7%AE%97%E5%99%A8'],
    [[['e', '😀']], 'e=%F0%9F%98%80'],
    [[['lone', '\uD800x']], 'lone=%EF%BF%BDx'],
    [[], ''],
    [
      [
        ['b', '2'],
        ['a', '1'],
      ],
      'b=2&a=1',
    ],
  ] as [[string, string][], string][])('%j → %s', (entries, expected) => {
    expect(encodeQueryParameters(entries)).toBe(expected);
  });

  // A Map iterates as key and value pairs, so it needs no conversion.
  it('keeps a Map in insertion order', () => {
    const map = new Map([
      ['subject', 's'],
      ['body', 'b'],
    ]);
    expect(encodeQueryParameters(map)).toBe('subject=s&body=b');
  });

  it('escapes everything but the unreserved marks and round-trips', () => {
    // Grapheme strings hold no lone surrogates; with those the round trip would return U+FFFD
    // instead of the input.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), (k, v) => {
        const out = encodeQueryParameters([[k, v]]);
        const [ek, ev] = out.split('=');
        // An "=" inside a key or value is escaped as %3D, leaving just the separator.
        expect(out.split('=')).toHaveLength(2);
        expect(ek).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        expect(ev).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
        expect(decodeURIComponent(ek as string)).toBe(k);
        expect(decodeURIComponent(ev as string)).toBe(v);
      }),
    );
  });
});

describe('links', () => {
  it('feedback mail of Calc 2.1.0 build 15', () => {
    expect(
      feedbackUri('hi@example.com', { name: 'Calc', version: '2.1.0', build: '15' }, 'Feedback'),
    ).toBe('mailto:hi@example.com?subject=Calc%20Feedback&body=%20Ver.%202.1.0(15)');
  });

  // Each of these characters takes three UTF-8 bytes, so three escapes.
  it('feedback mail in Chinese', () => {
    expect(feedbackUri('a@b.c', { name: 'Numora', version: '1.0', build: '3' }, '意见反馈')).toBe(
      'mailto:a@b.c?subject=Numora%20%E6%84%8F%E8%A7%81%E5%8F%8D%E9%A6%88&body=%20Ver.%201.0(3)',
    );
  });

  it('privacy page', () => {
    expect(privacyUri('numora.app', 'Numora')).toBe('https://numora.app/appps.html?app=Numora');
  });
});
