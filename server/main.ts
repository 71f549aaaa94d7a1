import cluster from 'node:cluster';
import { ConfigError, loadConfig, type ServerConfig } from './config';

function configOrExit(): ServerConfig {
  try {
    return loadConfig(process.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      process.stderr.write(`rate server: ${error.message}\n`);
      process.exit(2);
    }
    throw error;
  }
}

/** Each process loads only its side: the primary no HTTP framework, a worker no refresh. */
async function run(config: ServerConfig): Promise<void> {
  if (cluster.isPrimary) await (await import('./primary')).runPrimary(config);
  else await (await import('./worker')).runWorker(config);
}

run(configOrExit()).catch((error: unknown) => {
  process.stderr.write(`rate server: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
