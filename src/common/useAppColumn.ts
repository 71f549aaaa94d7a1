import { useEffect, useState } from 'preact/hooks';
import { type AppColumn, appColumn } from './column';

function current(): AppColumn {
  return appColumn(window.innerWidth, window.innerHeight);
}

/**
 * The size every screen lays out to: the app's column (the window itself on a portrait phone),
 * updated on resize.
 */
export function useAppColumn(): AppColumn {
  const [column, setColumn] = useState(current);
  useEffect(() => {
    const update = () =>
      setColumn((old) => {
        const next = current();
        return (Object.keys(next) as (keyof AppColumn)[]).every((key) => next[key] === old[key])
          ? old
          : next;
      });
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  return column;
}
