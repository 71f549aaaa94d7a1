import { withStore } from '../platform';
import { ChangeNotifier } from './changenotifier';

export type ThemeMode = 'system' | 'light' | 'dark';

const themeKey = 'themeidx';

/** The number of theme styles; indexes run from 0 to themeStyleCount - 1. */
export const themeStyleCount = 10;

/** The single holder of the chosen theme style and the appearance mode derived from it. */
export class ThemeModeProvider extends ChangeNotifier {
  themeMode: ThemeMode = 'system';
  private styleIdx = 0;

  constructor() {
    super();
    this._initThemeInfo();
  }

  get themeStyleIdx(): number {
    return this.styleIdx;
  }

  changeTheme(index: number): void {
    withStore((store) => {
      this.styleIdx = index;
      store.setInt(themeKey, index);
      this._changeThemeMode();
    });
  }

  private _initThemeInfo(): void {
    withStore((store) => {
      const stored = store.getInt(themeKey) ?? 0;
      // A stored index outside the table would leave every lookup without a column.
      this.styleIdx = stored >= 0 && stored < themeStyleCount ? stored : 0;
      this._changeThemeMode();
    });
  }

  private _changeThemeMode(): void {
    this.themeMode = this.styleIdx === 1 ? 'light' : this.styleIdx === 2 ? 'dark' : 'system';
    this.notifyListeners();
  }
}
