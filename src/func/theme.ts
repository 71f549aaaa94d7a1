import { createContext } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import type { ChangeNotifier } from './changenotifier';
import { deviceAppearance } from './deviceappearance';
import type { ThemeModeProvider } from './thememodeprovider';

export const ThemeContext = createContext<ThemeModeProvider | undefined>(undefined);

export interface ThemeState {
  provider: ThemeModeProvider;
  /** The style index 0 to 9. */
  style: number;
  /**
   * The dark flag: style 1 is always light, style 2 always dark, every other style follows the
   * device. It is the appearance of the app root and the settings screen, and the light or dark
   * column of the themed screens' lookups (which consult it for style 0 only).
   */
  dark: boolean;
}

export function isDarkFlag(style: number, deviceDark: boolean): boolean {
  if (style === 1) return false;
  if (style === 2) return true;
  return deviceDark;
}

/**
 * Redraws the component whenever the notifier notifies, including a notification that came
 * between this render and the subscription (effects run after the first paint).
 */
export function useNotifier(notifier: ChangeNotifier): void {
  const [, setVersion] = useState(0);
  const rendered = useRef(notifier.version);
  rendered.current = notifier.version;
  useEffect(() => {
    const redraw = () => setVersion((v) => v + 1);
    const remove = notifier.addListener(redraw);
    if (notifier.version !== rendered.current) redraw();
    return remove;
  }, [notifier]);
}

/** Subscribes the component to the theme holder and the device appearance. */
export function useTheme(): ThemeState {
  const provider = useContext(ThemeContext);
  if (!provider) throw new Error('useTheme needs the ThemeContext provider of MyApp');
  useNotifier(provider);
  useNotifier(deviceAppearance);
  const style = provider.themeStyleIdx;
  return { provider, style, dark: isDarkFlag(style, deviceAppearance.dark) };
}
