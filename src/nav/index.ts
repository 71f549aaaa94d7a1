export { pushLazyPage } from './lazypage';
export { PageHost, usePage } from './PageHost';
export { type PageHandle, pageStack, pushPage } from './pagestack';
export { useBackStep } from './useBackStep';
export { useKeyboard } from './useKeyboard';
