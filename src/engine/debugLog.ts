/**
 * The diagnostic log. Lines reach the console's debug level once the page is idle, in the order
 * written: a console call costs far more than an evaluation while a debugger or a native log
 * bridge listens, and must not delay the frame that shows a key press.
 */
const pending: string[] = [];

function flush(): void {
  for (const line of pending.splice(0)) console.debug(line);
}

export function debugLog(line: string): void {
  if (pending.push(line) > 1) return;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: 500 });
  else setTimeout(flush, 16);
}
