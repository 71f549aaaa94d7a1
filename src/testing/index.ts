export { blockedBackend } from './blockedStore';
export { parseMarked, showMarked } from './caret';
export { flush } from './flush';
