import { resolveLocale, type SupportedLocale } from './locale';

/** The app's localization object; which variant is active is all the screens ask of it. */
export abstract class AppLocalizations {
  abstract readonly localeName: SupportedLocale;

  private static active: AppLocalizations | undefined;

  /** The delegate: yields the variant for exactly "en" and "zh". */
  static forLocale(locale: SupportedLocale): AppLocalizations {
    return locale === 'zh' ? new AppLocalizationsZh() : new AppLocalizationsEn();
  }

  /** The active variant, resolved once from the device's preferred languages. */
  static of(): AppLocalizations {
    AppLocalizations.active ??= AppLocalizations.forLocale(resolveLocale(deviceLanguages()));
    return AppLocalizations.active;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
}

export class AppLocalizationsZh extends AppLocalizations {
  readonly localeName = 'zh';
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
