import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { appearsDark } from '../common';
import { deviceAppearance } from './deviceAppearance';
import type { ThemeModeProvider } from './themeModeProvider';
import { useExternalStore } from './useExternalStore';

export const ThemeContext = createContext<ThemeModeProvider | undefined>(undefined);

export interface ThemeState {
  provider: ThemeModeProvider;
  /** The style index 0 to 9. */
  style: number;
  /**
   * The dark flag: the style's appearance mode, or the device's where the style follows it. It is
   * the appearance of the app root and the settings screen, and picks the light or dark column of
   * the themed screens' lookups for the styles without a column of their own.
   */
  dark: boolean;
}

/** Subscribes the component to the theme holder and the device appearance. */
export function useTheme(): ThemeState {
  const provider = useContext(ThemeContext);
  if (!provider) throw new Error('useTheme needs the ThemeContext provider of MyApp');
  const style = useExternalStore(provider.addListener, () => provider.themeStyleIdx);
  const mode = useExternalStore(provider.addListener, () => provider.themeMode);
  const deviceDark = useExternalStore(deviceAppearance.addListener, () => deviceAppearance.dark);
  return { provider, style, dark: appearsDark(mode, deviceDark) };
}
