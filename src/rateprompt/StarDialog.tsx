/*
 * Draws the rating dialog and reports how it ended. The star row turns pointer and key input into
 * a count, which the dialog holds and passes to request.actions on each drawing to get its
 * buttons. The dialog is pushed as a page of its own, and its end is noticed through the page's
 * closed promise. A button press marks the request as answered before the page closes, so
 * onDismissed runs only for a closing without a button, such as a tap on the scrim.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssColor, cssZoom } from '../common';
import { useTheme } from '../func';
import { tr } from '../l10n';
import { pushPage, usePage } from '../nav';
import type { StarDialogRequest } from './service';
import { STAR_COUNT, STAR_SIZE, starsAfterKey, starsAt } from './stars';
import './stardialog.css';

const STAR_COLOR = cssColor(0xffffab40);

function Star({ filled }: { filled: boolean }) {
  return (
    <svg
      width={STAR_SIZE}
      height={STAR_SIZE}
      viewBox="0 0 24 24"
      aria-hidden="true"
      class="star"
      style={{ color: STAR_COLOR }}
    >
      <path
        d="M12 2.5l2.94 6.1 6.66.9-4.86 4.62 1.2 6.6L12 17.5l-5.94 3.22 1.2-6.6L2.4 9.5l6.66-.9z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        stroke-width="1.6"
        stroke-linejoin="round"
      />
    </svg>
  );
}

function StarRow({ stars, onChange }: { stars: number; onChange: (stars: number) => void }) {
  const row = useRef<HTMLDivElement>(null);
  // The dialog opens on its one control, which reads its name, the title and the message.
  useLayoutEffect(() => row.current?.focus({ preventScroll: true }), []);
  const choose = (event: PointerEvent) => {
    // The distance from the row's left edge is divided by the row's zoom, so that starsAt measures
    // in the same pixels as STAR_SIZE.
    const box = row.current?.getBoundingClientRect();
    if (box && row.current) onChange(starsAt((event.clientX - box.left) / cssZoom(row.current)));
  };
  return (
    <div
      ref={row}
      class="star-row"
      role="slider"
      tabIndex={0}
      aria-label={tr('评分', 'Rating')}
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={stars}
      aria-valuetext={tr(`${stars} 星`, stars === 1 ? '1 star' : `${stars} stars`)}
      onPointerDown={(event) => {
        // Capturing the pointer keeps its moves coming to the row even when the finger slides off
        // it.
        event.currentTarget.setPointerCapture(event.pointerId);
        choose(event);
      }}
      onPointerMove={(event) => {
        // The capture also marks a drag: a mouse merely passing over holds none and leaves the
        // rating alone. The browser drops the capture on release.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) choose(event);
      }}
      onKeyDown={(event) => {
        const next = starsAfterKey(stars, event.key);
        // Null leaves the key to the browser. A key that gives a count is consumed, so that it has
        // no second effect such as scrolling.
        if (next === null) return;
        event.preventDefault();
        onChange(next);
      }}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Star key={i} filled={i < stars} />
      ))}
    </div>
  );
}

function StarDialog({
  request,
  onAnswered,
}: {
  request: StarDialogRequest;
  onAnswered: () => void;
}) {
  const page = usePage();
  const { dark } = useTheme();
  // Zero means that no star has been chosen yet.
  const [stars, setStars] = useState(0);
  return (
    <div class={`star-dialog-backdrop${dark ? ' dark' : ''}`}>
      <button
        type="button"
        class="star-dialog-scrim"
        tabIndex={-1}
        aria-label={tr('关闭', 'Close')}
        onClick={() => page.close()}
      />
      <div
        class="star-dialog"
        role="alertdialog"
        aria-labelledby="star-dialog-title"
        aria-describedby="star-dialog-message"
      >
        <div class="star-dialog-content">
          <h2 id="star-dialog-title">{request.title}</h2>
          <p id="star-dialog-message">{request.message}</p>
          <StarRow stars={stars} onChange={setStars} />
        </div>
        <div class="star-dialog-actions">
          {request.actions(stars).map((action) => (
            <button
              key={action.label}
              type="button"
              onClick={() => {
                // The answer is noted before the page closes, because the closing handler reads
                // the flag once the page is gone. Marked too late, a press of Submit would be
                // followed by a dismissal, which the rate prompt records as later.
                onAnswered();
                action.onPressed();
                page.close();
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Shows the star dialog above the current page; closing it without a button is a dismissal. */
export function showStarDialog(request: StarDialogRequest): void {
  // Each opening has its own flag, shared by the button callback and the closing handler below.
  let answered = false;
  const handle = pushPage(
    <StarDialog
      request={request}
      onAnswered={() => {
        answered = true;
      }}
    />,
    { transition: 'fade', translucent: true },
  );
  handle.closed.then(() => {
    if (!answered) request.onDismissed();
  });
}
