import { Fragment } from 'preact';
import { lineSegments } from './lineBreaks';

/** A calculation's text that wraps only after separators and operators (and at its "\n"). */
export function BreakableText({ text }: { text: string }) {
  return (
    <>
      {text.split('\n').map((line, row) => (
        <Fragment key={row}>
          {row > 0 && '\n'}
          {lineSegments(line).map((segment, index) => (
            <Fragment key={index}>
              {index > 0 && <wbr />}
              {segment}
            </Fragment>
          ))}
        </Fragment>
      ))}
    </>
  );
}
