/*
 * Pins the currency catalogue: its codes and their order, the names in both languages, the name
 * lookup and the picture path built from a code. Names sit in one flat table under keys made of a
 * language prefix and the code, such as EN_USD and ZH_USD. The tests read that table directly for
 * completeness and exact wording, and go through the lookup function for letter case and unknown
 * codes.
 */
import { describe, expect, it } from 'vitest';
import { currencyCodes, currencyName, currencyNames, flagPicture } from './currencies';

/**
 * The space closing each joined piece keeps split(' ') right: without it, TRY and KES would fuse
 * into one code.
 */
const tableOrder =
  'USD EUR GBP INR AUD CAD SGD CHF MYR JPY CNY NZD THB HUF AED HKD MXN ZAR PHP SEK IDR SAR BRL TRY ' +
  'KES KRW EGP IQD NOK KWD RUB DKK PKR ILS PLN QAR XAU OMR COP CLP TWD ARS CZK VND MAD JOD BHD XOF ' +
  'LKR UAH NGN TND UGX RON BDT PEN GEL XAF FJD VEF VES BYN HRK UZS BGN DZD IRR DOP ISK XAG CRC SYP ' +
  'LYD JMD MUR GHS AOA UYU AFN ZMW LBP XPF LVL TTD LTL TZS ALL XCD GTQ NPR BOB ZWD BBD CUC LAK BND ' +
  'BWP HNL PYG XBT ETB NAD PGK SDG MOP NIO BMD KZT PAB BAM GYD YER MGA KYD MZN RSD SCR AMD SBD AZN ' +
  'SLL TOP BZD MWK GMD BIF SOS HTG GNF MVR MNT CDF STN TJS KPW MMK LSL LRD KGS GIP XPT MDL CUP KHR ' +
  'MKD VUV MRU ANG SZL CVE SRD XPD SVC BSD XDR RWF AWG DJF BTN KMF WST SPL ERN FKP SHP JEP TMT TVD ' +
  'IMP GGP';

/** Names that must read exactly so. */
const fixedNames: [string, string, string][] = [
  ['USD', 'US Dollar', '美元'],
  ['EUR', 'Euro', '欧元'],
  ['GBP', 'British Pound', '英镑'],
  ['JPY', 'Japanese Yen', '日元'],
  ['CNY', 'Chinese Yuan Renminbi', '人民币'],
  ['HKD', 'Hong Kong Dollar', '港币'],
  ['MOP', 'Macau Pataca', '澳门元'],
  ['TWD', 'Taiwan New Dollar', '新台币'],
  ['KRW', 'South Korean Won', '韩元'],
  ['XAU', 'Gold Ounce', '金（盎司）'],
  ['XAG', 'Silver Ounce', '银（盎司）'],
  ['XPT', 'Platinum Ounce', '铂（盎司）'],
  ['XPD', 'Palladium Ounce', '钯（盎司）'],
  ['XBT', 'Bitcoin', '比特币'],
  ['XDR', 'IMF Special Drawing Rights', '国际货币基金组织特别提款权'],
  ['XOF', 'CFA Franc', 'CFA 法郎'],
  ['XAF', 'Central African CFA Franc BEAC', '中非金融合作法郎'],
  ['XPF', 'CFP Franc', 'CFP 法郎'],
  ['VEF', 'Venezuelan Bolivar', '委内瑞拉玻利瓦尔'],
  ['VES', 'Venezuelan Bolivar', '委内瑞拉玻利瓦尔'],
  ['SPL', 'Seborgan Luigino', '塞波加大公国 Luigino'],
  ['LRD', 'Liberian Dollar', '利比亚元'],
  ['ANG', 'Dutch Guilder', '荷兰盾'],
  ['AWG', 'Aruban or Dutch Guilder', '阿鲁巴盾'],
  ['ZWD', 'Zimbabwean Dollar', '津巴布韦元'],
  ['LVL', 'Latvian Lat', '拉脱维亚拉特'],
  ['LTL', 'Lithuanian Litas', '立陶宛立特'],
  ['JEP', 'Jersey Pound', '泽西岛镑'],
  ['GGP', 'Guernsey Pound', '根西岛镑'],
  ['IMP', 'Isle of Man Pound', '曼岛镑'],
  ['TVD', 'Tuvaluan Dollar', '图瓦卢元'],
];

describe('currency catalogue', () => {
  it('holds the 170 codes in table order, each named in both languages', () => {
    expect(currencyCodes).toEqual(tableOrder.split(' '));
    const keys = Object.keys(currencyNames);
    // Two names for each of the 170 codes make 340. As the loop below finds both keys for every
    // code, this count leaves no room for a name whose code is not in the list.
    expect(keys).toHaveLength(340);
    expect(new Set(keys).size).toBe(340);
    for (const code of currencyCodes) {
      // A missing key gives undefined and a blank name gives the empty text after trimming, so
      // both fail here.
      expect(currencyNames[`EN_${code}`]?.trim()).toBeTruthy();
      expect(currencyNames[`ZH_${code}`]?.trim()).toBeTruthy();
    }
  });

  // Names need not be unique: VEF and VES share theirs in both languages, so a name cannot be used
  // to find its code.
  it.each(fixedNames)('names %s as fixed', (code, en, zh) => {
    expect(currencyNames[`EN_${code}`]).toBe(en);
    expect(currencyNames[`ZH_${code}`]).toBe(zh);
  });

  // Unknown codes must give the empty text, not undefined. The same holds for __proto__ and
  // constructor, which a plain object inherits and a bare property lookup could return.
  it.each([
    ['usd', false, 'US Dollar'],
    ['Cny', true, '人民币'],
    ['XYZ', false, ''],
    ['', true, ''],
    ['__proto__', false, ''],
    ['constructor', true, ''],
  ])('looks %s up by upper-cased key (zh %s)', (code, zh, name) => {
    expect(currencyName(code, zh)).toBe(name);
  });
});

describe('flagPicture', () => {
  it('keeps a hostile code inside the pictures folder', () => {
    // Encoding the slashes as %2F keeps the dots part of a single file name, and encoding ? and #
    // stops them from starting a query or fragment. The letters come out in upper case.
    expect(flagPicture('../../x?y#z')).toBe('assets/images/..%2F..%2FX%3FY%23Z.png');
  });
});
