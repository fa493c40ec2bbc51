import { buildServer } from './app.ts';
import { ConfigError, readConfig, type ServerConfig } from './config.ts';

function fail(message: string): never {
  console.error(`Wendle server: ${message}`);
  process.exit(1);
}

function loadConfig(): ServerConfig {
  try {
    return readConfig();
  } catch (error) {
    if (error instanceof ConfigError) fail(error.message);
    throw error;
  }
}

const config = loadConfig();
const app = await buildServer(config).catch((error: unknown) => {
  // The store could not be opened or migrated; the message names the cause, never the connection string.
  fail(`could not open the ${config.databaseUrl === undefined ? 'SQLite' : 'PostgreSQL'} store: ${error instanceof Error ? error.message : String(error)}`);
});
const address = await app.listen({ host: config.host, port: config.port });
console.log(`Wendle is served at ${address}/ (iOS page at ${address}/ios/, Web page at ${address}/web/)`);
console.log(`Game server at ${address}${config.basePath}ProjectWendle/ on ${config.databaseUrl === undefined ? 'SQLite' : 'PostgreSQL'}`);

// Close the store cleanly on a polite stop; a hard kill loses nothing either, since every answer was committed first.
// A browser may keep a request open for good (a paused music download), so the stop does not wait past a deadline.
const STOP_DEADLINE_MS = 3000;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    setTimeout(() => process.exit(0), STOP_DEADLINE_MS).unref();
    void app.close().then(() => process.exit(0));
  });
}
