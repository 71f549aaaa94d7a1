import { type Store, withStore } from '../platform';
import { ChangeNotifier } from './changenotifier';

export type ThemeMode = 'system' | 'light' | 'dark';

const themeKey = 'themeidx';

/** The number of theme styles; indexes run from 0 to themeStyleCount - 1. */
export const themeStyleCount = 10;

/** The single holder of the chosen theme style and the appearance mode derived from it. */
export class ThemeModeProvider extends ChangeNotifier {
  themeMode: ThemeMode = 'system';
  private styleIdx = 0;

  /**
   * With the store already at hand (start-up reads it before the first frame), the stored style
   * is taken at once, so the first frame is drawn in it; otherwise it is read in the background.
   */
  constructor(store?: Store) {
    super();
    if (store) this.takeStoredStyle(store);
    else this._initThemeInfo();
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
      this.takeStoredStyle(store);
      this.notifyListeners();
    });
  }

  private takeStoredStyle(store: Store): void {
    const stored = store.getInt(themeKey) ?? 0;
    // A stored index outside the table would leave every lookup without a column.
    this.styleIdx = stored >= 0 && stored < themeStyleCount ? stored : 0;
    this.deriveThemeMode();
  }

  private _changeThemeMode(): void {
    this.deriveThemeMode();
    this.notifyListeners();
  }

  private deriveThemeMode(): void {
    this.themeMode = this.styleIdx === 1 ? 'light' : this.styleIdx === 2 ? 'dark' : 'system';
  }
}
