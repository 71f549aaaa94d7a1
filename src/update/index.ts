export { watchUpdates } from './watchUpdates';
