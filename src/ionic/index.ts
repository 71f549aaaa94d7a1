export { ensureIonic } from './setup';
