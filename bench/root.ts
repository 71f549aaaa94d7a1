/** The project's folder, from this module's own location: the benchmarks run from any folder. */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
