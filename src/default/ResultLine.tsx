import type { Ref } from 'preact';
import { memo } from './memo';
import type { PressHandlers } from './presses';
import { fitResultSize } from './resultSize';

export interface ResultLineProps {
  /** The formatted line, "=" and the result; empty when there is none. */
  shown: string;
  /** Width and height the line may take. */
  width: number;
  height: number;
  /** Rounded backdrop while the copy bubble is open; undefined otherwise. */
  backdrop: string | undefined;
  textRef: Ref<HTMLSpanElement>;
  press: PressHandlers;
}

const LINE_HEIGHT = 1.2;
let measureContext: CanvasRenderingContext2D | null | undefined;

/** Width of `text` in 56-point type of the page's font. */
function widthAt56(text: string): number {
  if (measureContext === undefined) {
    measureContext = document.createElement('canvas').getContext('2d');
    if (measureContext) {
      measureContext.font = `56px ${getComputedStyle(document.documentElement).fontFamily}`;
    }
  }
  return measureContext ? measureContext.measureText(text).width : text.length * 31;
}

/** The live result: one line, shrunk to fit, fading at its edge beyond the smallest size. */
export const ResultLine = memo(function ResultLine(props: ResultLineProps) {
  const fit =
    props.shown === ''
      ? { size: 56, overflows: false }
      : fitResultSize(widthAt56(props.shown), props.width, props.height, LINE_HEIGHT);
  return (
    <div
      class={`dw-result${fit.overflows ? ' dw-result-fade' : ''}`}
      style={{ height: `${props.height}px` }}
      {...props.press}
    >
      <span
        ref={props.textRef}
        class="dw-result-text"
        role="status"
        aria-live="polite"
        style={{
          fontSize: `${fit.size}px`,
          backgroundColor: props.backdrop,
        }}
      >
        {props.shown}
      </span>
    </div>
  );
});
