/*
 * Gives a component the window's size as state and renders it again when that size changes.
 */
import { useEffect, useState } from 'preact/hooks';

export interface ViewportSize {
  width: number;
  height: number;
}

function current(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size in CSS pixels, updated on resize. */
export function useViewportSize(): ViewportSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = current();
        // Returning the old object lets the state hook skip a render when the size is unchanged.
        return next.width === old.width && next.height === old.height ? old : next;
      });
    window.addEventListener('resize', update);
    // Catches a resize that came after the first render but before the listener was added.
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
