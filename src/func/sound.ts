import { playClick, withStore } from '../platform';
import { ChangeNotifier } from './changeNotifier';

/**
 * Owner of the key-click switch: remembers it in the store and plays the click. Listeners hear
 * of every change of the switch.
 */
export class Sound extends ChangeNotifier {
  private static _instance: Sound | undefined;

  readonly key = 'sound';
  enabled = true;
  /** Until the stored switch has been read, the instance neither clicks nor accepts changes. */
  loaded = false;

  private constructor(private readonly play: () => void = playClick) {
    super();
  }

  static get instance(): Sound {
    return Sound._getInstance();
  }

  private static _getInstance(): Sound {
    Sound._instance ??= new Sound();
    return Sound._instance;
  }

  /** A fresh, unloaded instance with its own output (tests only). */
  static createForTest(play: () => void): Sound {
    return new Sound(play);
  }

  load(): void {
    withStore((store) => {
      this.enabled = store.getBool(this.key) ?? true;
      this.loaded = true;
      this.notifyListeners();
    });
  }

  setEnable(value: boolean): void {
    if (!this.loaded) return;
    this.enabled = value;
    this.notifyListeners();
    withStore((store) => store.setBool(this.key, this.enabled));
  }

  click(): void {
    if (this.loaded && this.enabled) this.play();
  }
}
