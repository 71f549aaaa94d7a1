/**
 * Typed or pasted text reduced to the stretches a field accepts. `allowed` must be global
 * (flag "g"): every match is kept, in order.
 */
export function keepAllowed(text: string, allowed: RegExp): string {
  return (text.match(allowed) ?? []).join('');
}
