import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

export function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

export function isNative(): boolean {
  return platformName() !== 'web';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** iOS look: the iOS app, or a browser on an iPhone or iPad. */
export function isIOS(): boolean {
  if (platformName() === 'ios') return true;
  if (platformName() === 'android' || typeof navigator === 'undefined') return false;
  return /iPhone|iPad|iPod/.test(navigator.userAgent);
}

/** The user asked for less motion: slides and fades are skipped. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
