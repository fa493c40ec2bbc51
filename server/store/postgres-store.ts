import pg from 'pg';
import type { GameStore } from './game-store.ts';

// Each entry moves the schema one version on; schema_migrations records which have run.
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE players (
     id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     created_at TIMESTAMPTZ NOT NULL DEFAULT now()
   );
   CREATE TABLE news (
     language TEXT PRIMARY KEY,
     body TEXT NOT NULL,
     updated_at TIMESTAMPTZ NOT NULL DEFAULT now()
   );
   CREATE TABLE referrals (
     player_id BIGINT PRIMARY KEY REFERENCES players(id),
     friend_id BIGINT NOT NULL REFERENCES players(id),
     named_at TIMESTAMPTZ NOT NULL DEFAULT now(),
     CHECK (player_id <> friend_id)
   );`,
];

// Any fixed number will do; it only has to be the same in every process migrating one database.
const MIGRATION_LOCK_KEY = 7_406_318_251;

export async function openPostgresStore(connectionString: string): Promise<GameStore> {
  // synchronous_commit on, whatever the database's default: an id is answered only once its commit is on disk.
  const pool = new pg.Pool({ connectionString, max: 10, options: '-c synchronous_commit=on' });
  // An idle client losing its connection must not take the process down; the next query reconnects.
  pool.on('error', () => undefined);
  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }

  return {
    engine: 'postgres',
    async createPlayerId() {
      // A single autocommitted statement: the id is committed before the query resolves.
      const result = await pool.query<{ id: string }>('INSERT INTO players DEFAULT VALUES RETURNING id');
      return Number(result.rows[0].id);
    },
    async readNews(language) {
      const result = await pool.query<{ body: string }>('SELECT body FROM news WHERE language = $1', [language]);
      return result.rows[0]?.body ?? '';
    },
    async writeNews(language, text) {
      await pool.query(
        `INSERT INTO news (language, body, updated_at) VALUES ($1, $2, now())
         ON CONFLICT (language) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
        [language, text],
      );
    },
    async recordReferral(playerId, friendId) {
      // One statement decides and records; the primary key settles two racing requests for one player.
      const result = await pool.query(
        `INSERT INTO referrals (player_id, friend_id)
         SELECT $1::bigint, $2::bigint
         WHERE $1::bigint <> $2::bigint
           AND EXISTS (SELECT 1 FROM players WHERE id = $1::bigint)
           AND EXISTS (SELECT 1 FROM players WHERE id = $2::bigint)
         ON CONFLICT (player_id) DO NOTHING`,
        [playerId, friendId],
      );
      return result.rowCount === 1;
    },
    close: () => pool.end(),
  };
}

async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Several processes may start at once on one database; the lock lets one migrate while the others wait.
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK_KEY]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())',
    );
    const done = await client.query<{ version: number }>('SELECT coalesce(max(version), 0) AS version FROM schema_migrations');
    for (let next = done.rows[0].version; next < MIGRATIONS.length; next += 1) {
      await client.query(MIGRATIONS[next]);
      await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [next + 1]);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}
