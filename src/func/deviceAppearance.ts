/*
 * Turns the browser's colour-scheme query into a ChangeNotifier, shared as one instance that
 * listens from creation.
 */
import { ChangeNotifier } from './changeNotifier';

/** The device's light or dark appearance, following live changes. */
class DeviceAppearance extends ChangeNotifier {
  /**
   * Stays undefined where matchMedia does not exist; dark then reads false and no notification
   * comes.
   */
  private readonly query =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-color-scheme: dark)')
      : undefined;

  constructor() {
    super();
    this.query?.addEventListener('change', () => this.notifyListeners());
  }

  get dark(): boolean {
    return this.query?.matches ?? false;
  }
}

export const deviceAppearance = new DeviceAppearance();
