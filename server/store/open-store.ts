import type { ServerConfig } from '../config.ts';
import type { GameStore } from './game-store.ts';
import { openPostgresStore } from './postgres-store.ts';
import { openSqliteStore } from './sqlite-store.ts';

/** PostgreSQL when a connection string is set, otherwise the SQLite file in the data folder. */
export async function openStore(config: Pick<ServerConfig, 'databaseUrl' | 'dataDir'>): Promise<GameStore> {
  if (config.databaseUrl !== undefined) return openPostgresStore(config.databaseUrl);
  return openSqliteStore(config.dataDir);
}
