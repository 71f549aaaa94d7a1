export { CalcRecord } from './calcrecord';
export { ChangeNotifier } from './changenotifier';
export { Preferences } from './preferences';
export { Sound } from './sound';
export { ThemeContext, useNotifier, useTheme } from './theme';
export { ThemeModeProvider } from './thememodeprovider';
