/** The app's supported language codes, in order; the first is the fallback. */
export const supportedLocales = ['en', 'zh'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

/**
 * The first preferred language whose language code is supported wins; otherwise English.
 * "zh-Hant-TW" gives "zh", "fr-FR" gives nothing and so falls through to "en".
 */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  for (const tag of preferred) {
    const code = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = supportedLocales.find((locale) => locale === code);
    if (match) return match;
  }
  return supportedLocales[0];
}
