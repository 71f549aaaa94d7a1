import { type Appearance, defaultThemeStyle, isThemeStyle, styleAppearance } from '../common';
import { type Store, withStore } from '../platform';
import { ChangeNotifier } from './changeNotifier';

const themeKey = 'themeidx';

/** The single holder of the chosen theme style; its appearance mode derives from the style table. */
export class ThemeModeProvider extends ChangeNotifier {
  private styleIdx = defaultThemeStyle;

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

  /** The appearance mode handed to the app root: the style's own, from the style table. */
  get themeMode(): Appearance {
    return styleAppearance(this.styleIdx);
  }

  changeTheme(index: number): void {
    withStore((store) => {
      this.styleIdx = index;
      store.setInt(themeKey, index);
      // Notifies even when the style is unchanged.
      this.notifyListeners();
    });
  }

  private _initThemeInfo(): void {
    withStore((store) => {
      this.takeStoredStyle(store);
      this.notifyListeners();
    });
  }

  private takeStoredStyle(store: Store): void {
    const stored = store.getInt(themeKey) ?? defaultThemeStyle;
    // A stored index outside the table would leave every lookup without a column.
    this.styleIdx = isThemeStyle(stored) ? stored : defaultThemeStyle;
  }
}
