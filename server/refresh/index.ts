export { downloadDay } from './download';
export { createFeeds, type Feed, type RefreshOutcome } from './feed';
export { judgeAnswer } from './judge';
export { mergeNewDay } from './merge';
export { type Logger, recordFailure, recordSuccess } from './outcome';
export { nextDelay, RefreshSchedule } from './schedule';
export { type RateStatus, rateStatus, type SourceStatus } from './status';
export { DocumentStore, publishFiles } from './store';
