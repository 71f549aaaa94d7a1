/** The parts of the calculator screen that follow the edited state, each redrawn on its own. */
import { useMemo } from 'preact/hooks';
import { resultFormat } from '../engine';
import { CalcRecord, useNotifier } from '../func';
import { BreakableText } from './BreakableText';
import { ExpressionField, type ExpressionFieldProps } from './ExpressionField';
import { type EditorStore, useEditorField, useEditorState } from './editorStore';
import { Keypad, type KeypadProps } from './Keypad';
import { ResultLine, type ResultLineProps } from './ResultLine';

/** The expression field showing the edited text and selection. */
export function LiveField({
  editor,
  ...field
}: { editor: EditorStore } & Omit<ExpressionFieldProps, 'text' | 'base' | 'extent'>) {
  const { text, base, extent } = useEditorState(editor);
  return <ExpressionField {...field} text={text} base={base} extent={extent} />;
}

/** The result line showing the live result: "=" and its formatted text, or nothing. */
export function LiveResult({
  editor,
  ...line
}: { editor: EditorStore } & Omit<ResultLineProps, 'shown'>) {
  const resultText = useEditorField(editor, 'resultText');
  const shown = useMemo(
    () => (resultText === '' ? '' : resultFormat(`=${resultText}`)),
    [resultText],
  );
  return <ResultLine {...line} shown={shown} />;
}

/** The keypad with the edited state's layer and angle mode. */
export function LiveKeypad({
  editor,
  ...keypad
}: { editor: EditorStore } & Omit<KeypadProps, 'isSecondFunction' | 'isRadian'>) {
  const isSecondFunction = useEditorField(editor, 'isSecondFunction');
  const isRadian = useEditorField(editor, 'isRadian');
  return <Keypad {...keypad} isSecondFunction={isSecondFunction} isRadian={isRadian} />;
}

/** The last three results: redrawn when the records change, not with the whole screen. */
export function LiveStrip({ color }: { color: string }) {
  const records = CalcRecord.instance;
  const version = useNotifier(records);
  const text = useMemo(() => records.lastThree().map(resultFormat).join('\n'), [records, version]);
  return (
    <div class="dw-strip" style={{ color }}>
      <BreakableText text={text} />
    </div>
  );
}
