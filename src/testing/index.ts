export { blockedBackend } from './blockedstore';
export { parseMarked, showMarked } from './caret';
export { flush } from './flush';
