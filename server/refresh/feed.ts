import type { ServerConfig, SourceName, SourceSettings } from '../config';
import { SOURCE_ORDER } from '../sources';

export type RefreshOutcome = 'updated' | 'unchanged' | 'stale' | 'failed';

/** What a conditional request sends again to the address that answered. */
export type Validators = { url: string; etag?: string; lastModified?: string };

/** One source's refresh state: its back-off, validators and run of odd answers. */
export interface Feed {
  name: SourceName;
  settings: SourceSettings;
  failures: number;
  running?: Promise<RefreshOutcome>;
  validators?: Validators;
  from?: string;
  lastAttempt?: Date;
  lastSuccess?: Date;
  lastError?: string;
  /** Answers in a row with the same codes that were refused for having too few of them. */
  oddRun?: { shape: string; count: number };
}

/** A feed per source, in the sources' order, none refreshed yet. */
export function createFeeds(sources: ServerConfig['sources']): Feed[] {
  return SOURCE_ORDER.map((name) => ({ name, settings: sources[name], failures: 0 }));
}
