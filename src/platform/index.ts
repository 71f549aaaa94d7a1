export { getAppInfo } from './appInfo';
export { playClick } from './click';
export { copyText } from './clipboard';
export { isIOS, isNative, prefersReducedMotion } from './device';
export { httpGetText } from './http';
export { ensureIonic } from './ionic';
export { canOpenUrl, openUrl } from './launcher';
export {
  openStorePage,
  requestReview,
  reviewAvailable,
  type StoreIds,
  type StoreOutcome,
} from './review';
export {
  getStore,
  memoryBackend,
  type Store,
  type StoreBackend,
  setStoreBackend,
  storeWithin,
  withStore,
} from './store';
export {
  exitApp,
  lockPortrait,
  makeStatusBarTransparent,
  onHardwareBack,
  setStatusBarContent,
} from './system';
export { showToast, type ToastPlace } from './toast';
