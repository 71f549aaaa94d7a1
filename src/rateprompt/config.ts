import { product } from '../product';

const DAY_MS = 24 * 60 * 60 * 1000;

/** When the rate prompt may open, and the app's identifiers in the two stores. */
export interface RateConfig {
  /** The prompt may not open before this long after the first start. */
  readonly minDaysMs: number;
  /** After "later" the prompt waits this long more. */
  readonly remindDaysMs: number;
  /** The prompt may not open before the launch count reaches this. */
  readonly minLaunches: number;
  /** After "later" the launch count is lowered by this. */
  readonly remindLaunches: number;
  readonly androidPackage: string;
  readonly appStoreId: string;
}

export const rateConfig: RateConfig = {
  minDaysMs: 3 * DAY_MS,
  remindDaysMs: 7 * DAY_MS,
  minLaunches: 5,
  remindLaunches: 10,
  androidPackage: product.androidPackage,
  appStoreId: product.appStoreId,
};

/** The service's own keys in the shared preference store; no other module uses this prefix. */
export const rateKeys = {
  earliest: 'rateprompt_earliest',
  launches: 'rateprompt_launches',
  doNotOpenAgain: 'rateprompt_donotopenagain',
} as const;
