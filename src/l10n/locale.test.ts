/*
 * Checks that a list of language tags resolves to a supported locale, and that each locale yields
 * its own variant.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsEn, AppLocalizationsZh } from './AppLocalizations';
import { resolveLocale } from './locale';

describe('resolveLocale', () => {
  // The order of the preferred list decides, not that of the supported one; an empty tag matches
  // nothing and falls back to English.
  it.each([
    [['zh-Hant-TW'], 'zh'],
    [['zh-CN'], 'zh'],
    [['zh_HK'], 'zh'],
    [['fr-FR'], 'en'],
    [['fr', 'zh-Hans'], 'zh'],
    [['fr', 'en-GB', 'zh'], 'en'],
    [['EN-us'], 'en'],
    [[], 'en'],
    [[''], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });
});

describe('AppLocalizations delegate', () => {
  it('yields the variant for each supported code', () => {
    expect(AppLocalizations.forLocale('zh')).toBeInstanceOf(AppLocalizationsZh);
    expect(AppLocalizations.forLocale('en')).toBeInstanceOf(AppLocalizationsEn);
  });
});
