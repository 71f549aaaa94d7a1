import { type Component, type FunctionComponent, h } from 'preact';

function propsDiffer(this: Component, next: object): boolean {
  const shown = this.props as Record<string, unknown>;
  const given = next as Record<string, unknown>;
  for (const key in shown) if (!(key in given)) return true;
  for (const key in given) if (shown[key] !== given[key]) return true;
  return false;
}

/**
 * A part that redraws only when one of its props changes (compared one by one), like compat's
 * `memo`, without loading compat's React layer on the first screen. The part renders inside the
 * gate, so its own state updates are not held back by the props check.
 */
export function memo<P extends object>(render: FunctionComponent<P>): FunctionComponent<P> {
  return function Memoised(this: Component<P>, props) {
    this.shouldComponentUpdate = propsDiffer;
    return h(render, props);
  };
}
