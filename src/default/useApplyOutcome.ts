import { useState } from 'preact/hooks';
import { debugLog, resultFormat } from '../engine';
import { CalcRecord } from '../func';
import { tr } from '../l10n';
import { type EditOutcome, recordResult } from './editing';
import type { EditorStore } from './editorStore';
import type { ScreenAction } from './screenState';
import type { AnchorKind } from './useScrollAnchor';
import { useStable } from './useStable';

/** The result filed by the last "=", as read out; `count` tells two equal ones apart. */
export interface Filed {
  readonly text: string;
  readonly count: number;
}

/**
 * Carries out what an edit asks of the screen: the new state, the copy bubble hidden on a change
 * of text, the display's scroll, the record filed and read out. `apply` has a constant identity.
 */
export function useApplyOutcome(
  editor: EditorStore,
  dispatch: (action: ScreenAction) => void,
  anchor: { reset(): void; later(kind: AnchorKind): void },
): { apply: (outcome: EditOutcome) => void; filed: Filed } {
  // The result line is blank after "=": the filed result is read out instead.
  const [filed, setFiled] = useState<Filed>({ text: '', count: 0 });
  const apply = useStable((outcome: EditOutcome) => {
    for (const line of outcome.log) debugLog(line);
    editor.set(outcome.state);
    if (outcome.textChanged) dispatch({ kind: 'bubbleHidden' });
    if (outcome.resetScroll) anchor.reset();
    if (outcome.record !== null) {
      CalcRecord.instance.add(outcome.record);
      const text = `${tr('等于', 'equals')} ${resultFormat(recordResult(outcome.record))}`;
      setFiled(({ count }) => ({ text, count: count + 1 }));
    }
    if (outcome.scroll !== null) anchor.later(outcome.scroll);
  });
  return { apply, filed };
}
