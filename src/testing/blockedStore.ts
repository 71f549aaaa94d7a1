import type { StoreBackend } from '../platform';

/** Storage the browser refuses to open (blocked cookies); records any write that reaches it. */
export function blockedBackend(): StoreBackend & { writes: string[] } {
  const writes: string[] = [];
  const refuse = () => Promise.reject(new DOMException('blocked', 'SecurityError'));
  return {
    writes,
    keys: refuse,
    get: refuse,
    set: async (key) => {
      writes.push(key);
    },
    remove: async (key) => {
      writes.push(key);
    },
  };
}
