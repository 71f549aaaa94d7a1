import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { deviceAppearance } from './deviceappearance';
import type { ThemeModeProvider } from './thememodeprovider';
import { useExternalStore } from './useExternalStore';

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

/** Subscribes the component to the theme holder and the device appearance. */
export function useTheme(): ThemeState {
  const provider = useContext(ThemeContext);
  if (!provider) throw new Error('useTheme needs the ThemeContext provider of MyApp');
  const style = useExternalStore(provider.addListener, () => provider.themeStyleIdx);
  const deviceDark = useExternalStore(deviceAppearance.addListener, () => deviceAppearance.dark);
  return { provider, style, dark: isDarkFlag(style, deviceDark) };
}
