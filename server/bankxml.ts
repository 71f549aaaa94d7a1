import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** One day of reference rates: units of each currency per 1 euro, as the bank wrote them. */
export interface BankRates {
  date: string;
  rates: { code: string; rate: string }[];
}

export type BankParse = { ok: true; value: BankRates } | { ok: false; reason: string };

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  parseAttributeValue: false,
  parseTagValue: false,
  removeNSPrefix: true,
  processEntities: false,
  isArray: (name) => name === 'Cube',
});

type Node = Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function cubes(node: unknown): Node[] {
  if (!isNode(node) || !Array.isArray(node.Cube)) return [];
  return node.Cube.filter(isNode);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar date written YYYY-MM-DD. */
export function isIsoDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * Reads the bank's reference-rate XML (the daily file, or a history file, of which the latest day
 * is taken). Structure only: the rates are checked when the rate list is built.
 */
export function parseBankXml(xml: string): BankParse {
  // The bank's files never declare entities; refusing them rules out entity-expansion attacks.
  if (/<!DOCTYPE|<!ENTITY/i.test(xml)) return { ok: false, reason: 'document type declaration' };
  if (XMLValidator.validate(xml) !== true) return { ok: false, reason: 'not well-formed XML' };
  let root: unknown;
  try {
    root = parser.parse(xml);
  } catch {
    return { ok: false, reason: 'not well-formed XML' };
  }
  const envelope = isNode(root) ? root.Envelope : undefined;
  const days = cubes(envelope).flatMap((outer) => cubes(outer));
  let latest: Node | undefined;
  for (const day of days) {
    const time = day['@_time'];
    if (typeof time !== 'string' || !isIsoDate(time)) {
      return { ok: false, reason: 'a day without a valid date' };
    }
    if (!latest || time > (latest['@_time'] as string)) latest = day;
  }
  if (!latest) return { ok: false, reason: 'no dated rates' };
  const rates: BankRates['rates'] = [];
  for (const cube of cubes(latest)) {
    const code = cube['@_currency'];
    const rate = cube['@_rate'];
    if (typeof code !== 'string' || typeof rate !== 'string') {
      return { ok: false, reason: 'a rate without currency or value' };
    }
    rates.push({ code: code.trim(), rate: rate.trim() });
  }
  return { ok: true, value: { date: latest['@_time'] as string, rates } };
}
