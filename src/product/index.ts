/**
 * The product's own settings, fixed at build time: the Vite build writes them in as
 * __PRODUCT__ from settings.ts and its VITE_* variables; elsewhere (unit tests, tools under Node)
 * they are the defaults.
 */
import { type Product, productSettings } from './settings';

export const product: Product = typeof __PRODUCT__ === 'object' ? __PRODUCT__ : productSettings({});

export { brandBlue, type Product } from './settings';
