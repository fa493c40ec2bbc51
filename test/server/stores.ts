// The two storage engines as test fixtures: a fresh, empty store for each server, and a way to look inside.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { SQLITE_FILE_NAME } from '../../server/store/sqlite-store.ts';
import { startPostgresCluster, type PostgresCluster } from './postgres-cluster.ts';

export type EngineName = 'SQLite' | 'PostgreSQL';
export const ENGINES: readonly EngineName[] = ['SQLite', 'PostgreSQL'];

export type Row = Record<string, unknown>;

/** One per test file: it starts a PostgreSQL cluster the first time a PostgreSQL store is asked for. */
export class StoreFixtures {
  private cluster: Promise<PostgresCluster> | undefined;
  private readonly folders: string[] = [];

  /** Settings for a server on a new, empty store of the engine; the data folder is always set. */
  async freshStore(engine: EngineName): Promise<Record<string, string>> {
    const dataDir = mkdtempSync(join(tmpdir(), 'wendle-server-'));
    this.folders.push(dataDir);
    if (engine === 'SQLite') return { WENDLE_DATA_DIR: dataDir };
    return { WENDLE_DATA_DIR: dataDir, DATABASE_URL: await (await this.postgres()).createDatabase() };
  }

  /** The PostgreSQL cluster behind this file's PostgreSQL stores, started on first use. */
  postgres(): Promise<PostgresCluster> {
    this.cluster ??= startPostgresCluster();
    return this.cluster;
  }

  async dispose(): Promise<void> {
    for (const folder of this.folders) rmSync(folder, { recursive: true, force: true });
    if (this.cluster !== undefined) await (await this.cluster).stop();
  }
}

/** Runs a read-only query straight against the store a server's settings name. */
export async function queryStore(settings: Readonly<Record<string, string>>, sql: string): Promise<Row[]> {
  if (settings.DATABASE_URL !== undefined) {
    const client = new pg.Client({ connectionString: settings.DATABASE_URL });
    await client.connect();
    try {
      return (await client.query<Row>(sql)).rows;
    } finally {
      await client.end();
    }
  }
  const db = new Database(join(settings.WENDLE_DATA_DIR, SQLITE_FILE_NAME), { readonly: true });
  try {
    return db.prepare<[], Row>(sql).all();
  } finally {
    db.close();
  }
}

export async function countRows(
  settings: Readonly<Record<string, string>>,
  table: 'players' | 'news' | 'referrals',
): Promise<number> {
  const [row] = await queryStore(settings, `SELECT count(*) AS n FROM ${table}`);
  return Number(row.n);
}
