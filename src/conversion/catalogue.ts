/**
 * The unit catalogue: eleven categories with their ordered units. Each unit has a symbol, an
 * English and a Chinese name and a factor (how many of the unit make one base unit). Category
 * numbers are positions + 1; text keys and factors use the number, the screen uses the position.
 */

/** [symbol, English name, Chinese name, factor]; a missing factor means 1. */
type UnitRow = readonly [symbol: string, en: string, zh: string, factor?: number];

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
      ['km', 'Kilometer', '千米', 0.001],
      ['m', 'Meter', '米'],
      ['dm', 'Decimeter', '分米', 10],
      ['cm', 'Centimeter', '厘米', 100],
      ['mm', 'Millimeter', '毫米', 1000],
      ['μm', 'Micrometer', '微米', 1000000],
      ['nm', 'Nanometer', '纳米', 1000000000],
      ['pm', 'Picometer', '皮米', 1000000000000],
      ['nmi', 'Sea Mile', '海里', 0.00054],
      ['mi', 'Statute Mile', '英里', 0.0006214],
      ['ft', 'Foot', '英尺', 3.2808399],
      ['in', 'Inch', '英寸', 39.3700787],
      ['fm', 'Fathom', '英寻', 0.5468066],
      ['mil', 'Milli-inch', '密耳', 39370.0787402],
      ['fur', 'Furlong', '弗隆', 0.004971],
      ['yd', 'Yard', '码', 1.0936133],
      ['gongli', 'GongLi', '公里', 0.001],
      ['li', 'Li', '里', 0.002],
      ['zhang', 'Zhang', '丈', 0.3],
      ['chi', 'Chi', '尺', 3],
      ['cun', 'Cun', '寸', 30],
      ['fen', 'Fen', '分', 300],
      ['li', 'Li', '厘', 3000],
      ['hao', 'Hao', '毫', 30000],
    ],
  },
  {
    zh: '面积',
    en: 'Area',
    units: [
      ['m²', 'Square Meter', '平方米'],
      ['km²', 'Square Kilometer', '平方千米', 0.000001],
      ['dm²', 'Square Decimeter', '平方分米', 100],
      ['cm²', 'Square Centimeter', '平方厘米', 10000],
      ['mm²', 'Square Millimeter', '平方毫米', 1000000],
      ['qing', 'Qing', '顷', 0.000015],
      ['mu', 'Mu', '亩', 0.0015],
      ['fen', 'Fen', '分', 0.015],
      ['chi²', 'Square Chi', '平方尺', 9],
      ['cun²', 'Square Cun', '平方寸', 900],
      ['gongli²', 'Square GongLi', '平方公里', 0.000001],
      ['ha', 'Hectare', '公顷', 0.0001],
      ['are', 'Are', '公亩', 0.01],
      ['acre', 'Acre', '英亩', 0.0002471],
      ['mile²', 'Square Mile', '平方英里', 0.0000003861],
      ['yd²', 'Square Yard', '平方码', 1.19599],
      ['ft²', 'Square Foot', '平方英尺', 10.7639104],
      ['in²', 'Square Inch', '平方英寸', 1550.0031],
      ['rd²', 'Square Rod', '平方竿', 0.0395369],
    ],
  },
  {
    zh: '重量',
    en: 'Mass',
    units: [
      ['kg', 'Kilogram', '千克'],
      ['t', 'Ton', '吨', 0.001],
      ['g', 'Gram', '克', 1000],
      ['mg', 'Milligram', '毫克', 1000000],
      ['μg', 'Microgramme', '微克', 1000000000],
      ['ct', 'Karat', '克拉', 5000],
      ['lb', 'Pound', '磅', 2.2046226],
      ['oz', 'Ounce', '盎司', 35.2739619],
      ['l.t', 'Gross Ton', '长吨', 0.0009842],
      ['sh.t', 'Just Ton', '短吨', 0.0011023],
      ['jin', 'Jin', '斤', 2],
      ['liang', 'Liang', '两', 20],
      ['qian', 'Qian', '钱', 200],
      ['fen', 'Fen', '分', 500000],
      ['dan', 'Dan', '担', 0.02],
      ['q', 'Quintal', '公担', 0.01],
      ['cwt', 'UK Hundredweight', '英担', 0.0196841],
      ['cwt', 'US Hundredweight', '美担', 0.0220462],
      ['st', 'Stone', '英石', 0.157473],
      ['dr', 'Dram', '打兰', 564.3833912],
      ['gr', 'Grain', '格令', 15432.3583529],
    ],
  },
  {
    zh: '体积',
    en: 'Volume',
    units: [
      ['m³', 'Stere', '立方米'],
      ['km³', 'Cubic kilometer', '立方千米', 0.000000001],
      ['dm³', 'Cubic Decimeter', '立方分米', 1000],
      ['cm³', 'Cubic Centimeter', '立方厘米', 1000000],
      ['mm³', 'Cubic Millimeter', '立方毫米', 1000000000],
      ['hl', 'Hectolitre', '公石', 10],
      ['l', 'Litre', '升', 1000],
      ['dl', 'Deciliter', '分升', 10000],
      ['cl', 'Centiliter', '厘升', 100000],
      ['ml', 'Milliliter', '毫升', 1000000],
      ['ul', 'Microliter', '微升', 1000000000],
      ['cu ft', 'Cubic Foot', '立方英尺', 35.3147248],
      ['cu in', 'Cubic Inch', '立方英寸', 61023.8445022],
      ['cu yd', 'Cubic Yard', '立方码', 1.3079528],
      ['mf', 'Mu Feet', '亩英尺', 0.0008107],
      ['uk gal', 'UK Gallon', '英制加仑', 219.9691573],
      ['us gal', 'US Gallon', '美制加仑', 264.1720524],
      ['oz', 'UK Ounce', '英制液体盎司', 35198.873636],
      ['oz', 'US Ounce', '美制液体盎司', 33818.0588434],
    ],
  },
  {
    zh: '速度',
    en: 'Speed',
    units: [
      ['m/s', 'm/s', '米/秒'],
      ['km/h', 'km/h', '千米/小时', 3.6],
      ['km/s', 'km/s', '千米/秒', 0.001],
      ['c', 'Speed of light', '光速', 0.0000000033356],
      ['Ma', 'Mach', '马赫', 0.0029386],
      ['kn', 'Knot', '节', 1.9438445],
      ['mile/h', 'mile/h', '英里/时', 2.236936],
      ['in/s', 'in/s', '英寸/秒', 39.370079],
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
      ['hPa', 'Hectopascal', '百帕', 0.01],
      ['kPa', 'Kilopascal', '千帕', 0.001],
      // The megapascal's symbol is written "mPa".
      ['mPa', 'MPa', '兆帕', 0.000001],
      ['mmHg', 'mmHg', '毫米汞柱', 0.0075006],
      ['inHg', 'inHg', '英寸汞柱', 0.0002953],
      ['mmH₂O', 'mmH₂O', '毫米水柱', 0.101972],
      ['bar', 'bar', '巴', 0.00001],
      ['mbar', 'mbar', '毫巴', 0.01],
      ['psi', 'psi', '磅/平方英寸', 0.000145],
      ['psf', 'psf', '磅/平方英尺', 0.0208854],
      ['kgf/cm²', 'kgf/cm²', '公斤力/平方厘米', 0.0000102],
      ['kgf/㎡', 'kgf/㎡', '公斤力/平方米', 0.1019716],
      ['atm', 'atm', '标准大气压', 0.0000098692],
    ],
  },
  {
    zh: '功率',
    en: 'Power',
    units: [
      ['W', 'Watt', '瓦特'],
      ['kW', 'Kilowatt', '千瓦', 0.001],
      ['PS', 'ps', '美制马力', 0.0013596],
      ['HP', 'hp', '英制马力', 0.001341],
      ['ft.lb/s', 'ft.lb/s', '英尺磅/秒', 0.7375621],
      ['J/s', 'J/s', '焦耳/秒'],
      ['Btu/s', 'btu/s', '英热单位/秒', 0.0009478],
      ['kg·m/s', 'kg·m/s', '公斤·米/秒', 0.1019716],
      ['kcal/s', 'kcal/s', '千卡/秒', 0.000239],
      ['N·m/s', 'N·m/s', '牛顿·米/秒'],
    ],
  },
  {
    zh: '时间',
    en: 'Time',
    units: [
      ['yr', 'Year', '年', 0.00000003171],
      ['wk', 'Week', '周', 0.0000016534],
      ['d', 'Day', '天', 0.0000116],
      ['h', 'Hour', '小时', 0.0002778],
      ['min', 'Minute', '分钟', 0.0166667],
      ['s', 'Second', '秒'],
      ['ms', 'Millisecond', '毫秒', 1000],
      ['μs', 'Microsecond', '微秒', 1000000],
      ['ns', 'Nanosecond', '纳秒', 1000000000],
      ['ps', 'Picosecond', '皮秒', 1000000000000],
    ],
  },
  {
    zh: '数据',
    en: 'Data',
    units: [
      ['Bit', 'Bit', '比特', 8589934592],
      ['B', 'Byte', '字节', 1073741824],
      ['KB', 'Kilobyte', '千字节', 1048576],
      ['MB', 'Megabyte', '兆字节', 1024],
      ['GB', 'Gigabyte', '千兆字节'],
      ['TB', 'Terabyte', '太字节', 0.0009765625],
      // Shortened decimals, not the exact powers of 1024.
      ['PB', 'Petabyte', '拍字节', 0.000000953674316],
      ['EB', 'Exabyte', '艾字节', 0.000000000931323],
      ['ZB', 'Zebyte', '泽字节', 0.000000000000909],
    ],
  },
  {
    zh: '角度',
    en: 'Angle',
    units: [
      ['°', 'Degree', '度'],
      ['rad', 'Radian', '弧度', 0.0174533],
      ['mrad', 'Milliradian', '毫弧度', 17.453293],
      ['C', 'Circumference', '圆周', 0.0027778],
      ['RA', 'Right Angle', '直角', 0.0111111],
      ['gon', 'Gon', '百分度', 1.111111],
      ['′', 'Minute', '分', 60],
      ['″', 'Second', '秒', 3600],
    ],
  },
];

/** Number of categories in the strip. */
export const CATEGORY_COUNT = categories.length;

function categoryAt(position: number): Category | undefined {
  return Number.isInteger(position) ? categories[position] : undefined;
}

function unitAt(categoryNumber: number, unitIndex: number): UnitRow | undefined {
  const category = categoryAt(categoryNumber - 1);
  return category && Number.isInteger(unitIndex) ? category.units[unitIndex] : undefined;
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

/**
 * Factor of a unit as a double: how many of the unit make one base unit. 1 for base units, for
 * temperature, for indexes without a factor and for category numbers outside 1 to 11.
 */
export function getBaseRate(categoryNumber: number, unitIndex: number): number {
  if (categoryNumber === TEMPERATURE_POSITION + 1) return 1;
  return unitAt(categoryNumber, unitIndex)?.[3] ?? 1;
}
