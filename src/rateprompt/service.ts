import type { StoreIds, StoreOutcome } from '../platform';
import { type RateConfig, rateKeys } from './config';

/** The part of the shared preference store the service needs. */
export interface RateStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
}

export type RateEvent =
  'initialized' | 'later' | 'nativeReviewRequested' | 'rated' | 'dialogOpened';

export type { StoreOutcome };

export interface RateState {
  /** Milliseconds since 1970: the prompt may open only after this moment. */
  readonly earliest: number;
  /** Starts counted since the last reminder; may be negative. */
  readonly launches: number;
  /** The user has rated. */
  readonly doNotOpenAgain: boolean;
}

/** What the service needs from the platform. */
export interface RatePlatform {
  /** Whether the platform offers its own in-app review sheet. */
  reviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStorePage(ids: StoreIds): Promise<StoreOutcome>;
}

export interface RateDeps {
  getStore(): Promise<RateStore>;
  now(): number;
  platform: RatePlatform;
}

/** The dialog shown where the platform has no review sheet of its own. */
export interface StarDialogRequest {
  readonly title: string;
  readonly message: string;
  /** The buttons, given the number of stars chosen so far. */
  readonly actions: (stars: number) => readonly DialogAction[];
  /** Called when the dialog is closed without a button. */
  readonly onDismissed: () => void;
}

export interface DialogAction {
  readonly label: string;
  /** Runs the action; the dialog closes afterwards. */
  readonly onPressed: () => void;
}

export type ShowStarDialog = (request: StarDialogRequest) => void;

/** The transition of the stored values for one event, or null when nothing changes. */
export function applyEvent(
  state: RateState,
  event: RateEvent,
  now: number,
  config: RateConfig,
): RateState | null {
  switch (event) {
    case 'initialized':
      return { ...state, launches: state.launches + 1 };
    case 'later':
    case 'nativeReviewRequested':
      return {
        ...state,
        earliest: now + config.remindDaysMs,
        launches: state.launches - config.remindLaunches,
      };
    case 'rated':
      return { ...state, doNotOpenAgain: true };
    case 'dialogOpened':
      return null;
  }
}

/** All three conditions for the prompt to open. */
export function conditionsMet(state: RateState, now: number, config: RateConfig): boolean {
  return now > state.earliest && state.launches >= config.minLaunches && !state.doNotOpenAgain;
}

/** Reads the stored values; anything missing or malformed takes its starting value. */
export function readState(store: RateStore, now: number, config: RateConfig): RateState {
  const earliest = store.getInt(rateKeys.earliest);
  const launches = store.getInt(rateKeys.launches);
  const done = store.getBool(rateKeys.doNotOpenAgain);
  return {
    earliest: Number.isSafeInteger(earliest) ? (earliest as number) : now + config.minDaysMs,
    launches: Number.isSafeInteger(launches) ? (launches as number) : 0,
    doNotOpenAgain: done === true,
  };
}

/** The rate-the-app service: launch and day counting, the prompt and the store page. */
export class RatePrompt {
  private store: RateStore | null = null;
  private current: RateState | null = null;

  constructor(
    private readonly config: RateConfig,
    private readonly deps: RateDeps,
  ) {}

  /** The stored values once initialised, else null. */
  get state(): RateState | null {
    return this.current;
  }

  /** Waits for the store, reads the three values and records one start. Never rejects. */
  async init(): Promise<boolean> {
    try {
      const store = await this.deps.getStore();
      this.store = store;
      this.current = readState(store, this.deps.now(), this.config);
      this.record('initialized');
      return true;
    } catch {
      return false;
    }
  }

  get shouldOpenDialog(): boolean {
    return this.current !== null && conditionsMet(this.current, this.deps.now(), this.config);
  }

  /** Applies an event and writes all three values back when it changed any. */
  record(event: RateEvent): void {
    if (this.current === null || this.store === null) return;
    const next = applyEvent(this.current, event, this.deps.now(), this.config);
    if (next === null) return;
    this.current = next;
    try {
      this.store.setInt(rateKeys.earliest, next.earliest);
      this.store.setInt(rateKeys.launches, next.launches);
      this.store.setBool(rateKeys.doNotOpenAgain, next.doNotOpenAgain);
    } catch {
      // A failed write is not reported; the in-memory values still hold for this run.
    }
  }

  /**
   * Shows the platform's review sheet where there is one, else the star dialog.
   * Failures of the platform are swallowed.
   */
  async showPrompt(request: StarDialogRequest, show: ShowStarDialog): Promise<void> {
    let native = false;
    try {
      native = await this.deps.platform.reviewAvailable();
    } catch {
      native = false;
    }
    if (native) {
      this.record('nativeReviewRequested');
      try {
        await this.deps.platform.requestReview();
      } catch {
        // The sheet is the platform's; its failure is not shown.
      }
      return;
    }
    this.record('dialogOpened');
    show(request);
  }

  /** Opens the app's page in the platform's store; touches none of the stored values. */
  async openStore(): Promise<StoreOutcome> {
    try {
      return await this.deps.platform.openStorePage({
        androidPackage: this.config.androidPackage,
        appStoreId: this.config.appStoreId,
      });
    } catch {
      return 'error';
    }
  }
}
