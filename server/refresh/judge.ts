import type { SourceDay } from '../ratedocument';
import { judgeSourceDay, shapeOf } from '../sourceday';
import type { Feed } from './feed';

/** Alike answers in a row that win over the source's last day despite having fewer currencies. */
export const CONSISTENT_RUN = 3;

export type Verdict =
  | { kind: 'refused'; reason: string }
  /** Nothing to take: the day is the one in service, or older. */
  | { kind: 'kept'; outcome: 'stale' | 'unchanged' }
  | { kind: 'taken' };

/**
 * Whether a source's new day replaces its last one. A day with too few currencies is refused
 * until `CONSISTENT_RUN` alike answers in a row show that the source really lists fewer now.
 */
export function judgeAnswer(
  feed: Feed,
  last: SourceDay | undefined,
  day: SourceDay,
  started: Date,
): Verdict {
  const judgement = judgeSourceDay(last, day, started);
  if (judgement.kind === 'reject') return { kind: 'refused', reason: judgement.reason };
  if (judgement.kind === 'short') {
    const shape = shapeOf(day);
    const count = feed.oddRun?.shape === shape ? feed.oddRun.count + 1 : 1;
    feed.oddRun = { shape, count };
    if (count < CONSISTENT_RUN) {
      return {
        kind: 'refused',
        reason: `${judgement.reason} (${count} of ${CONSISTENT_RUN} alike)`,
      };
    }
  }
  feed.oddRun = undefined;
  if (judgement.kind === 'stale' || judgement.kind === 'unchanged') {
    return { kind: 'kept', outcome: judgement.kind };
  }
  return { kind: 'taken' };
}
