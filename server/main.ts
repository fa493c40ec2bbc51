import { buildServer } from './app.ts';
import { ConfigError, readConfig } from './config.ts';

function loadConfig(): ReturnType<typeof readConfig> {
  try {
    return readConfig();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`Wendle server: ${error.message}`);
    process.exit(2);
  }
}

const config = loadConfig();
const app = await buildServer(config);
const address = await app.listen({ host: config.host, port: config.port });
console.log(`Wendle is served at ${address}/ (iOS page at ${address}/ios/, Web page at ${address}/web/)`);
console.log(`Game server at ${address}${config.basePath}ProjectWendle/ on ${config.databaseUrl === undefined ? 'SQLite' : 'PostgreSQL'}`);

// Close the store cleanly on a polite stop; a hard kill loses nothing either, since every answer was committed first.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
