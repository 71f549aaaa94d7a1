import { isIOS } from './device';

let ready: Promise<void> | undefined;

/**
 * Loads Ionic's styles and configuration the first time an overlay is needed, never on the first
 * screen. iOS mode on iOS, Material elsewhere. Callers then define the components they use, one
 * by one, from '@ionic/core/components/ion-*.js'.
 */
export function ensureIonic(): Promise<void> {
  ready ??= (async () => {
    await Promise.all([
      import('@ionic/core/css/core.css'),
      import('@ionic/core/css/palettes/dark.class.css'),
    ]);
    // After Ionic's own styles, which it overrides.
    await import('./ionic.css');
    const { initialize } = await import('@ionic/core/components');
    initialize({ mode: isIOS() ? 'ios' : 'md', hardwareBackButton: false });
  })();
  return ready;
}
