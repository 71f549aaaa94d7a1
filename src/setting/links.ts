/** Replaces lone surrogates, which have no UTF-8 form, by U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/**
 * Joins the entries in their order as key=value with "&" between them; keys and values are
 * UTF-8 percent-encoded, keeping only letters, digits and -_.!~*'() (a space becomes %20).
 */
export function encodeQueryParameters(params: Iterable<readonly [string, string]>): string {
  const parts: string[] = [];
  for (const [key, value] of params) {
    parts.push(`${encodeURIComponent(wellFormed(key))}=${encodeURIComponent(wellFormed(value))}`);
  }
  return parts.join('&');
}

export interface AppVersionInfo {
  readonly name: string;
  readonly version: string;
  readonly build: string;
}

/** The mailto URI of a feedback mail: subject "<name> Feedback", body " Ver. <version>(<build>)". */
export function feedbackUri(email: string, info: AppVersionInfo, feedbackWord: string): string {
  const query = encodeQueryParameters([
    ['subject', `${info.name} ${feedbackWord}`],
    ['body', ` Ver. ${info.version}(${info.build})`],
  ]);
  return `mailto:${email}?${query}`;
}

/** The privacy-policy web page of the product. */
export function privacyUri(host: string, appName: string): string {
  return `https://${host}/appps.html?${encodeQueryParameters([['app', appName]])}`;
}
