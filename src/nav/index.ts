export { trackInputModality } from './focusmodality';
export { deepActiveElement, holdFocus, tabStops } from './focustrap';
export { pushLazyPage } from './lazypage';
export { PageHost, usePage } from './PageHost';
export { type PageHandle, pageStack, pushPage } from './pagestack';
export { useBackStep } from './useBackStep';
export { useKeyboard } from './useKeyboard';
