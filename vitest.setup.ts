/*
 * Holds each test file back until the precise functions have loaded.
 */
import { loadPrecise } from './src/precise';

await loadPrecise();
