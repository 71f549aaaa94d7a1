export { trackInputModality } from './focusModality';
export { deepActiveElement, holdFocus, tabStops } from './focusTrap';
export { pushLazyPage } from './lazyPage';
export { PageHost, usePage } from './PageHost';
export { type PageHandle, pageStack, pushPage } from './pageStack';
export { useBackStep } from './useBackStep';
export { useKeyboard } from './useKeyboard';
