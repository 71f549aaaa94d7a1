/**
 * The unit catalogue: eleven categories with their ordered units. Each unit has a symbol, an
 * English and a Chinese name and its size in the category's base unit, written as its
 * definition and held as an exact fraction. Category numbers are positions + 1; text keys and
 * sizes use the number, the screen uses the position.
 */
import { type Decimal, divide } from '../decimal';
import { exactValue } from './definition';

/**
 * [symbol, English name, Chinese name, size]: the size is how many base units one unit makes,
 * as a definition of `exactValue` ("0.3048" for the foot in metres); a missing size means 1.
 */
type UnitRow = readonly [symbol: string, en: string, zh: string, size?: string];

interface Category {
  readonly zh: string;
  readonly en: string;
  readonly units: readonly UnitRow[];
}

/** Position of the temperature category, converted by formulas instead of factors. */
export const TEMPERATURE_POSITION = 5;

const categories: readonly Category[] = [
  {
    zh: '长度',
    en: 'Length',
    units: [
      ['km', 'Kilometer', '千米', '1000'],
      ['m', 'Meter', '米'],
      ['dm', 'Decimeter', '分米', '0.1'],
      ['cm', 'Centimeter', '厘米', '0.01'],
      ['mm', 'Millimeter', '毫米', '0.001'],
      ['μm', 'Micrometer', '微米', '1e-6'],
      ['nm', 'Nanometer', '纳米', '1e-9'],
      ['pm', 'Picometer', '皮米', '1e-12'],
      ['nmi', 'Sea Mile', '海里', '1852'],
      ['mi', 'Statute Mile', '英里', '1609.344'],
      ['ft', 'Foot', '英尺', '0.3048'],
      ['in', 'Inch', '英寸', '0.0254'],
      ['fm', 'Fathom', '英寻', '0.3048*6'],
      ['mil', 'Milli-inch', '密耳', '0.0254/1000'],
      ['fur', 'Furlong', '弗隆', '0.3048*660'],
      ['yd', 'Yard', '码', '0.9144'],
      ['gongli', 'GongLi', '公里', '1000'],
      ['li', 'Li', '里', '500'],
      ['zhang', 'Zhang', '丈', '10/3'],
      ['chi', 'Chi', '尺', '1/3'],
      ['cun', 'Cun', '寸', '1/30'],
      ['fen', 'Fen', '分', '1/300'],
      ['li', 'Li', '厘', '1/3000'],
      ['hao', 'Hao', '毫', '1/30000'],
    ],
  },
  {
    zh: '面积',
    en: 'Area',
    units: [
      ['m²', 'Square Meter', '平方米'],
      ['km²', 'Square Kilometer', '平方千米', '1e6'],
      ['dm²', 'Square Decimeter', '平方分米', '0.01'],
      ['cm²', 'Square Centimeter', '平方厘米', '1e-4'],
      ['mm²', 'Square Millimeter', '平方毫米', '1e-6'],
      ['qing', 'Qing', '顷', '1000000/15'],
      ['mu', 'Mu', '亩', '10000/15'],
      ['fen', 'Fen', '分', '1000/15'],
      ['chi²', 'Square Chi', '平方尺', '1/9'],
      ['cun²', 'Square Cun', '平方寸', '1/900'],
      ['gongli²', 'Square GongLi', '平方公里', '1e6'],
      ['ha', 'Hectare', '公顷', '10000'],
      ['are', 'Are', '公亩', '100'],
      // The international acre, 43560 square feet.
      ['acre', 'Acre', '英亩', '0.3048*0.3048*43560'],
      ['mile²', 'Square Mile', '平方英里', '1609.344*1609.344'],
      ['yd²', 'Square Yard', '平方码', '0.9144*0.9144'],
      ['ft²', 'Square Foot', '平方英尺', '0.3048*0.3048'],
      ['in²', 'Square Inch', '平方英寸', '0.0254*0.0254'],
      ['rd²', 'Square Rod', '平方竿', '5.0292*5.0292'],
    ],
  },
  {
    zh: '重量',
    en: 'Mass',
    units: [
      ['kg', 'Kilogram', '千克'],
      ['t', 'Ton', '吨', '1000'],
      ['g', 'Gram', '克', '0.001'],
      ['mg', 'Milligram', '毫克', '1e-6'],
      ['μg', 'Microgramme', '微克', '1e-9'],
      ['ct', 'Karat', '克拉', '0.0002'],
      ['lb', 'Pound', '磅', '0.45359237'],
      ['oz', 'Ounce', '盎司', '0.45359237/16'],
      ['l.t', 'Gross Ton', '长吨', '0.45359237*2240'],
      ['sh.t', 'Just Ton', '短吨', '0.45359237*2000'],
      ['jin', 'Jin', '斤', '0.5'],
      ['liang', 'Liang', '两', '0.05'],
      ['qian', 'Qian', '钱', '0.005'],
      ['fen', 'Fen', '分', '0.0005'],
      ['dan', 'Dan', '担', '50'],
      ['q', 'Quintal', '公担', '100'],
      ['cwt', 'UK Hundredweight', '英担', '0.45359237*112'],
      ['cwt', 'US Hundredweight', '美担', '0.45359237*100'],
      ['st', 'Stone', '英石', '0.45359237*14'],
      ['dr', 'Dram', '打兰', '0.45359237/256'],
      ['gr', 'Grain', '格令', '0.45359237/7000'],
    ],
  },
  {
    zh: '体积',
    en: 'Volume',
    units: [
      ['m³', 'Stere', '立方米'],
      ['km³', 'Cubic kilometer', '立方千米', '1e9'],
      ['dm³', 'Cubic Decimeter', '立方分米', '0.001'],
      ['cm³', 'Cubic Centimeter', '立方厘米', '1e-6'],
      ['mm³', 'Cubic Millimeter', '立方毫米', '1e-9'],
      ['hl', 'Hectolitre', '公石', '0.1'],
      ['l', 'Litre', '升', '0.001'],
      ['dl', 'Deciliter', '分升', '1e-4'],
      ['cl', 'Centiliter', '厘升', '1e-5'],
      ['ml', 'Milliliter', '毫升', '1e-6'],
      ['ul', 'Microliter', '微升', '1e-9'],
      ['cu ft', 'Cubic Foot', '立方英尺', '0.3048*0.3048*0.3048'],
      ['cu in', 'Cubic Inch', '立方英寸', '0.0254*0.0254*0.0254'],
      ['cu yd', 'Cubic Yard', '立方码', '0.9144*0.9144*0.9144'],
      // The acre-foot.
      ['mf', 'Mu Feet', '亩英尺', '0.3048*0.3048*43560*0.3048'],
      ['uk gal', 'UK Gallon', '英制加仑', '0.00454609'],
      ['us gal', 'US Gallon', '美制加仑', '0.0254*0.0254*0.0254*231'],
      ['oz', 'UK Ounce', '英制液体盎司', '0.00454609/160'],
      ['oz', 'US Ounce', '美制液体盎司', '0.0254*0.0254*0.0254*231/128'],
    ],
  },
  {
    zh: '速度',
    en: 'Speed',
    units: [
      ['m/s', 'm/s', '米/秒'],
      ['km/h', 'km/h', '千米/小时', '1000/3600'],
      ['km/s', 'km/s', '千米/秒', '1000'],
      ['c', 'Speed of light', '光速', '299792458'],
      // The speed of sound at sea level and 15 °C, as the usual tables round it.
      ['Ma', 'Mach', '马赫', '340.3'],
      ['kn', 'Knot', '节', '1852/3600'],
      ['mile/h', 'mile/h', '英里/时', '1609.344/3600'],
      ['in/s', 'in/s', '英寸/秒', '0.0254'],
    ],
  },
  {
    // The English name ends in a blank.
    zh: '温度',
    en: 'Temperature ',
    units: [
      ['°C', 'Celsius', '摄氏度'],
      ['°F', 'Fahrenheit', '华氏度'],
      ['K', 'Kelvin', '开尔文'],
      ['°R', 'Lang', '兰氏度'],
      ['°Re', 'Degree', '列氏度'],
    ],
  },
  {
    zh: '压力',
    en: 'Pressure',
    units: [
      ['Pa', 'Pascal', '帕斯卡'],
      ['hPa', 'Hectopascal', '百帕', '100'],
      ['kPa', 'Kilopascal', '千帕', '1000'],
      ['MPa', 'MPa', '兆帕', '1000000'],
      ['mmHg', 'mmHg', '毫米汞柱', '133.322387415'],
      ['inHg', 'inHg', '英寸汞柱', '133.322387415*25.4'],
      ['mmH₂O', 'mmH₂O', '毫米水柱', '9.80665'],
      ['bar', 'bar', '巴', '100000'],
      ['mbar', 'mbar', '毫巴', '100'],
      ['psi', 'psi', '磅/平方英寸', '0.45359237*9.80665/0.00064516'],
      ['psf', 'psf', '磅/平方英尺', '0.45359237*9.80665/0.09290304'],
      ['kgf/cm²', 'kgf/cm²', '公斤力/平方厘米', '98066.5'],
      ['kgf/㎡', 'kgf/㎡', '公斤力/平方米', '9.80665'],
      ['atm', 'atm', '标准大气压', '101325'],
    ],
  },
  {
    zh: '功率',
    en: 'Power',
    units: [
      ['W', 'Watt', '瓦特'],
      ['kW', 'Kilowatt', '千瓦', '1000'],
      ['PS', 'ps', '公制马力', '75*9.80665'],
      ['HP', 'hp', '英制马力', '550*0.3048*0.45359237*9.80665'],
      ['ft.lb/s', 'ft.lb/s', '英尺磅/秒', '0.3048*0.45359237*9.80665'],
      ['J/s', 'J/s', '焦耳/秒'],
      // The International Table Btu and the thermochemical calorie (4.184 J).
      ['Btu/s', 'btu/s', '英热单位/秒', '1055.05585262'],
      ['kg·m/s', 'kg·m/s', '公斤·米/秒', '9.80665'],
      ['kcal/s', 'kcal/s', '千卡/秒', '4184'],
      ['N·m/s', 'N·m/s', '牛顿·米/秒'],
    ],
  },
  {
    zh: '时间',
    en: 'Time',
    units: [
      // The common year of 365 days.
      ['yr', 'Year', '年', '365*86400'],
      ['wk', 'Week', '周', '7*86400'],
      ['d', 'Day', '天', '86400'],
      ['h', 'Hour', '小时', '3600'],
      ['min', 'Minute', '分钟', '60'],
      ['s', 'Second', '秒'],
      ['ms', 'Millisecond', '毫秒', '0.001'],
      ['μs', 'Microsecond', '微秒', '1e-6'],
      ['ns', 'Nanosecond', '纳秒', '1e-9'],
      ['ps', 'Picosecond', '皮秒', '1e-12'],
    ],
  },
  {
    zh: '数据',
    en: 'Data',
    units: [
      ['Bit', 'Bit', '比特', '1/8589934592'],
      ['B', 'Byte', '字节', '1/1073741824'],
      ['KB', 'Kilobyte', '千字节', '1/1048576'],
      ['MB', 'Megabyte', '兆字节', '1/1024'],
      ['GB', 'Gigabyte', '千兆字节'],
      ['TB', 'Terabyte', '太字节', '1024'],
      ['PB', 'Petabyte', '拍字节', '1048576'],
      ['EB', 'Exabyte', '艾字节', '1073741824'],
      ['ZB', 'Zettabyte', '泽字节', '1099511627776'],
    ],
  },
  {
    zh: '角度',
    en: 'Angle',
    units: [
      ['°', 'Degree', '度'],
      ['rad', 'Radian', '弧度', '180/π'],
      ['mrad', 'Milliradian', '毫弧度', '0.18/π'],
      ['C', 'Circumference', '圆周', '360'],
      ['RA', 'Right Angle', '直角', '90'],
      ['gon', 'Gon', '百分度', '0.9'],
      ['′', 'Minute', '分', '1/60'],
      ['″', 'Second', '秒', '1/3600'],
    ],
  },
];

/** Number of categories in the strip. */
export const CATEGORY_COUNT = categories.length;

function categoryAt(position: number): Category | undefined {
  return Number.isInteger(position) ? categories[position] : undefined;
}

function buildUnitNames(): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  categories.forEach((category, position) => {
    const c = position + 1;
    category.units.forEach(([symbol, en, zh], u) => {
      table.set(`unit_${c}_${u}`, symbol);
      table.set(`en_${c}_${u}`, en);
      table.set(`zh_${c}_${u}`, zh);
    });
  });
  return table;
}

/** Symbols and names of every unit under "unit_c_u", "en_c_u" and "zh_c_u" (c = category number). */
export const unitNames: ReadonlyMap<string, string> = buildUnitNames();

/** The text under a key of `unitNames`, or "" for a key it does not hold. */
export function unitText(key: string): string {
  return unitNames.get(key) ?? '';
}

/** Symbol of a unit; "" when the category or index does not exist. */
export function unitSymbol(categoryNumber: number, unitIndex: number): string {
  return unitText(`unit_${categoryNumber}_${unitIndex}`);
}

/** Name of a unit in one language; "" when the category or index does not exist. */
export function unitName(lang: 'zh' | 'en', categoryNumber: number, unitIndex: number): string {
  return unitText(`${lang}_${categoryNumber}_${unitIndex}`);
}

/** Name of the category at a strip position; "" outside 0 to 10. */
export function categoryName(lang: 'zh' | 'en', position: number): string {
  return categoryAt(position)?.[lang] ?? '';
}

/** Number of units of the category at a strip position; 0 outside 0 to 10. */
export function unitCount(position: number): number {
  return categoryAt(position)?.units.length ?? 0;
}

const ONE = exactValue('1');

/** The factor of every unit with a size, by category number and unit index. */
const factors: ReadonlyMap<string, Decimal> = new Map(
  categories.flatMap((category, position) =>
    category.units.flatMap(([, , , size], u) => {
      const factor = size === undefined ? null : divide(ONE, exactValue(size));
      return factor === null ? [] : [[`${position + 1}_${u}`, factor] as const];
    }),
  ),
);

/**
 * Factor of a unit, exact: how many of the unit make one base unit (1000 for the gram). 1 for
 * base units, for temperature (which has no sizes), for indexes without a unit and for category
 * numbers outside 1 to 11.
 */
export function getBaseRate(categoryNumber: number, unitIndex: number): Decimal {
  return factors.get(`${categoryNumber}_${unitIndex}`) ?? ONE;
}
