import pg from 'pg';
import { GLOBAL_ATTEMPT_KEY, oneLine, StoreCheckError, type GameStore } from './game-store.ts';
import { groupCommit } from './group-commit.ts';

// Each entry moves the schema one version on; schema_migrations records which have run.
export const POSTGRES_MIGRATIONS: readonly string[] = [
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
  // Referral attempts per address and window, shared by every process on the database and kept over restarts.
  `CREATE TABLE referral_attempts (
     address_key TEXT NOT NULL,
     window_start BIGINT NOT NULL,
     attempts INTEGER NOT NULL,
     PRIMARY KEY (address_key, window_start)
   );
   CREATE INDEX referral_attempts_by_window ON referral_attempts (window_start);`,
];

// A row the start-up check writes and rolls back; no real language looks like it.
const PROBE_LANGUAGE = '-start-up write check-';
// A stopped database must fail a health check or a request quickly, not hang it.
const CONNECT_TIMEOUT_MS = 3000;

// Any fixed number will do; it only has to be the same in every process migrating one database.
const MIGRATION_LOCK_KEY = 7_406_318_251;

export async function openPostgresStore(connectionString: string): Promise<GameStore> {
  // synchronous_commit on, whatever the database's default: an id is answered only once its commit is on disk.
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    options: '-c synchronous_commit=on',
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
  });
  // An idle client losing its connection must not take the process down; the next query reconnects.
  pool.on('error', () => undefined);
  try {
    await migrate(pool);
    await checkWritable(pool);
  } catch (error) {
    await pool.end();
    if (error instanceof StoreCheckError) throw error;
    throw new StoreCheckError(`the PostgreSQL database cannot be used: ${oneLine(error)}`);
  }

  let expiredBefore = -1;
  return {
    engine: 'postgres',
    // One autocommitted statement per batch: its ids are committed before the query resolves.
    createPlayerId: groupCommit(async (count) => {
      const result = await pool.query<{ id: string }>(
        'INSERT INTO players (created_at) SELECT now() FROM generate_series(1, $1) RETURNING id',
        [count],
      );
      return result.rows.map((row) => Number(row.id));
    }),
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
    async countReferralAttempt(attempt) {
      // Old windows go once per window and process, apart from the count, so that racing deletes cannot deadlock it.
      if (attempt.expiredBefore !== expiredBefore) {
        expiredBefore = attempt.expiredBefore;
        await pool
          .query('DELETE FROM referral_attempts WHERE window_start < $1', [expiredBefore])
          .catch(() => undefined);
      }
      // One statement: both counters rise in one commit, always the address's row first and the shared row second.
      const result = await pool.query<{ address_key: string; attempts: number }>(
        `INSERT INTO referral_attempts (address_key, window_start, attempts) VALUES ($1, $2, 1), ($3, $4, 1)
         ON CONFLICT (address_key, window_start) DO UPDATE SET attempts = referral_attempts.attempts + 1
         RETURNING address_key, attempts`,
        [attempt.addressKey, attempt.addressWindow, GLOBAL_ATTEMPT_KEY, attempt.globalWindow],
      );
      const count = (key: string): number => result.rows.find((row) => row.address_key === key)?.attempts ?? 0;
      return { address: count(attempt.addressKey), global: count(GLOBAL_ATTEMPT_KEY) };
    },
    async ping() {
      await pool.query('SELECT 1');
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
    const done = await client.query<{ version: number }>(
      'SELECT coalesce(max(version), 0) AS version FROM schema_migrations',
    );
    const version = done.rows[0].version;
    if (version > POSTGRES_MIGRATIONS.length) {
      throw new StoreCheckError(
        `the PostgreSQL database has schema version ${version}, newer than this server's ${POSTGRES_MIGRATIONS.length}; run the newer server`,
      );
    }
    for (let next = version; next < POSTGRES_MIGRATIONS.length; next += 1) {
      await client.query(POSTGRES_MIGRATIONS[next]);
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

// A read-only database or role opens and migrates nothing without complaint, then fails every write.
async function checkWritable(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('INSERT INTO news (language, body) VALUES ($1, $2)', [PROBE_LANGUAGE, '']);
  } catch (error) {
    throw new StoreCheckError(`the PostgreSQL database cannot be written: ${oneLine(error)}`);
  } finally {
    await client.query('ROLLBACK').catch(() => undefined);
    client.release();
  }
}
