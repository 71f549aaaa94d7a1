export { CalcRecord } from './calcRecord';
export { ChangeNotifier } from './changeNotifier';
export { Preferences } from './preferences';
export { Sound } from './sound';
export { ThemeContext, useTheme } from './theme';
export { ThemeModeProvider } from './themeModeProvider';
export { useExternalStore, useNotifier } from './useExternalStore';
