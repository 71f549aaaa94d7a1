/** The unit conversion seam for the rest of the app. */
export { convertUnit } from './arithmetic';
export {
  CATEGORY_COUNT,
  categoryName,
  getBaseRate,
  unitCount,
  unitName,
  unitSymbol,
} from './catalogue';
