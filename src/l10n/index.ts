import { AppLocalizations, AppLocalizationsZh } from './AppLocalizations';

export { AppLocalizations, AppLocalizationsEn, AppLocalizationsZh } from './AppLocalizations';
export { resolveLocale, type SupportedLocale, supportedLocales } from './locale';

/** Every visible text is held in both languages where it is shown; this picks the one to show. */
export function tr(zh: string, en: string): string {
  return AppLocalizations.of() instanceof AppLocalizationsZh ? zh : en;
}

export function isChinese(): boolean {
  return AppLocalizations.of() instanceof AppLocalizationsZh;
}
