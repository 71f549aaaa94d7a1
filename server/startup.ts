import { readFile } from 'node:fs/promises';
import { parseBankXml } from './bankxml';
import type { ServerConfig } from './config';
import { loadDocument } from './persist';
import { type Published, publish } from './published';
import { buildRateDocument } from './ratelist';
import type { Logger } from './rates';

/** The shipped snapshot's document; a broken snapshot is a broken install, so this throws. */
export async function loadSnapshot(file: string): Promise<Published> {
  const parsed = parseBankXml(await readFile(file, 'utf8'));
  if (!parsed.ok) throw new Error(`snapshot ${file}: ${parsed.reason}`);
  const built = buildRateDocument(parsed.value);
  if (!built.ok) throw new Error(`snapshot ${file}: ${built.reason}`);
  // Dated by its own rates, so that it is the same document on every machine and every start.
  return publish(built.document, new Date(`${built.document.DateTime}T00:00:00Z`), 'snapshot');
}

/** The document to serve at start: the stored one unless the snapshot is newer. */
export async function loadInitialDocument(
  config: Pick<ServerConfig, 'snapshotFile' | 'dataDir'>,
  log: Logger,
): Promise<Published> {
  const snapshot = await loadSnapshot(config.snapshotFile);
  const stored = await loadDocument(config.dataDir);
  if (stored.kind === 'invalid') {
    log.warn({ dataDir: config.dataDir, reason: stored.reason }, 'stored rate document ignored');
  }
  const chosen =
    stored.kind === 'loaded' && stored.stored.document.DateTime >= snapshot.document.DateTime
      ? publish(stored.stored.document, stored.stored.lastModified, 'stored')
      : snapshot;
  log.info(
    {
      source: chosen.source,
      rateDate: chosen.document.DateTime,
      currencies: chosen.document.ExchangeRate.length,
    },
    'rate document loaded',
  );
  return chosen;
}
