import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import type { ServedRateDocument } from '../src/currency';
import type { SourceName } from './config';
import { isRateDocument, type SourceDay } from './ratedocument';
import { checkSourceDay } from './sourceday';

/** Temporary files of `writeFileAtomic`: ".NAME.PID.RANDOM.tmp". */
const TEMP_FILE = /^\..+\.(\d+)\.[0-9a-f]{8}\.tmp$/;
/** A temporary file this old is left over, whoever wrote it. */
const TEMP_MAX_AGE_MS = 60_000;

/** Writes a file so that readers see the old or the new content, never a part: temp, fsync, rename. */
export async function writeFileAtomic(file: string, data: string | Buffer): Promise<void> {
  const dir = dirname(file);
  await mkdir(dir, { recursive: true });
  const temp = join(dir, `.${basename(file)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`);
  try {
    const handle = await open(temp, 'w', 0o644);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, file);
  } catch (error) {
    await rm(temp, { force: true });
    throw error;
  }
  // The rename itself is durable once the folder is synced; not every platform allows that.
  try {
    const folder = await open(dir, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  } catch {
    // best effort
  }
}

function isRunning(pid: number): boolean {
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the temporary files a process killed while writing left in `dir`; those of another
 * running process are kept for a minute, in case it is still writing them. Returns their number.
 */
export async function removeLeftoverTempFiles(dir: string): Promise<number> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names) {
    const match = TEMP_FILE.exec(name);
    if (!match) continue;
    const file = join(dir, name);
    try {
      const age = Date.now() - (await stat(file)).mtimeMs;
      if (isRunning(Number(match[1])) && age < TEMP_MAX_AGE_MS) continue;
      await rm(file, { force: true });
      removed += 1;
    } catch {
      // gone already, or not ours to remove
    }
  }
  return removed;
}

const WRITE_ERRORS: Record<string, string> = {
  EROFS: 'the data folder is read-only',
  EACCES: 'no permission to write the data folder',
  EPERM: 'no permission to write the data folder',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is exceeded',
  EIO: 'input/output error',
  ENOTDIR: 'the data folder is not a folder',
  EEXIST: 'the data folder is not a folder',
  ENOENT: 'the data folder is missing',
};

/** A failed write in words safe to show anyone: the error code and what it means, no path. */
export function describeWriteError(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (!code || !/^E[A-Z0-9]+$/.test(code)) return 'write failed';
  return `${code}: ${WRITE_ERRORS[code] ?? 'write failed'}`;
}

export type SourceDays = Partial<Record<SourceName, SourceDay>>;

export interface StoredDocument {
  document: ServedRateDocument;
  lastModified: Date;
  /** The last accepted day of each source, which the document was merged from. */
  sources: SourceDays;
}

const SOURCE_NAMES: readonly SourceName[] = ['bank', 'dataset'];

const STATE_FILE = 'rates.json';

export function stateFile(dataDir: string): string {
  return join(dataDir, STATE_FILE);
}

export async function saveDocument(dataDir: string, stored: StoredDocument): Promise<void> {
  const text = JSON.stringify({
    lastModified: stored.lastModified.toISOString(),
    document: stored.document,
    sources: stored.sources,
  });
  await writeFileAtomic(stateFile(dataDir), `${text}\n`);
}

export type LoadResult =
  | { kind: 'loaded'; stored: StoredDocument }
  | { kind: 'missing' }
  | { kind: 'invalid'; reason: string };

/** Reads the kept document back, with the same checks as any new one. */
export async function loadDocument(dataDir: string): Promise<LoadResult> {
  let text: string;
  try {
    text = await readFile(stateFile(dataDir), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
    return { kind: 'invalid', reason: (error as Error).message };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'invalid', reason: 'not JSON' };
  }
  const { document, lastModified, sources } = (value ?? {}) as Record<string, unknown>;
  const when = typeof lastModified === 'string' ? new Date(lastModified) : new Date(Number.NaN);
  if (!isRateDocument(document) || Number.isNaN(when.getTime())) {
    return { kind: 'invalid', reason: 'not a rate document' };
  }
  const days: SourceDays = {};
  const held = (sources ?? {}) as Record<string, unknown>;
  for (const name of SOURCE_NAMES) {
    if (held[name] === undefined) continue;
    const day = checkSourceDay(held[name]);
    if (!day) return { kind: 'invalid', reason: `not a day of rates from the ${name}` };
    days[name] = day;
  }
  return { kind: 'loaded', stored: { document, lastModified: when, sources: days } };
}
