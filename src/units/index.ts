/** The unit conversion seam for the rest of the app. */
export { convertUnit } from './arithmetic';
export { getBaseRate } from './catalogue';
