export { CalcRecord } from './calcrecord';
export { ChangeNotifier } from './changenotifier';
export { Preferences } from './preferences';
export { Sound } from './sound';
export { ThemeContext, useTheme } from './theme';
export { ThemeModeProvider } from './thememodeprovider';
export { useExternalStore, useNotifier } from './useExternalStore';
