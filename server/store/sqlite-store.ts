import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { GLOBAL_ATTEMPT_KEY, oneLine, StoreCheckError, type GameStore } from './game-store.ts';
import { groupCommit } from './group-commit.ts';
import { SqliteIdWriter } from './sqlite-id-writer.ts';

export const SQLITE_FILE_NAME = 'wendle.sqlite';

// Each entry moves the schema one version on; PRAGMA user_version records how far a file has come.
export const SQLITE_MIGRATIONS: readonly string[] = [
  `CREATE TABLE players (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     created_at TEXT NOT NULL
   );
   CREATE TABLE news (
     language TEXT PRIMARY KEY,
     body TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE referrals (
     player_id INTEGER PRIMARY KEY REFERENCES players(id),
     friend_id INTEGER NOT NULL REFERENCES players(id),
     named_at TEXT NOT NULL,
     CHECK (player_id <> friend_id)
   );`,
  // Referral attempts per address and window, shared by every process on the file and kept over restarts.
  `CREATE TABLE referral_attempts (
     address_key TEXT NOT NULL,
     window_start INTEGER NOT NULL,
     attempts INTEGER NOT NULL,
     PRIMARY KEY (address_key, window_start)
   ) WITHOUT ROWID;
   CREATE INDEX referral_attempts_by_window ON referral_attempts (window_start);`,
];

// A row the start-up check writes and rolls back; no real language looks like it.
const PROBE_LANGUAGE = '-start-up write check-';

export function openSqliteStore(dataDir: string): GameStore {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, SQLITE_FILE_NAME);
  const db = openChecked(file);

  const selectNews = db.prepare<[string], { body: string }>('SELECT body FROM news WHERE language = ?');
  const upsertNews = db.prepare<[string, string, string]>(
    `INSERT INTO news (language, body, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (language) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
  );
  // One statement decides and records, so two racing requests for one player cannot both be accepted.
  const insertReferral = db.prepare<{ player: number; friend: number; at: string }>(
    `INSERT INTO referrals (player_id, friend_id, named_at)
     SELECT @player, @friend, @at
     WHERE @player <> @friend
       AND EXISTS (SELECT 1 FROM players WHERE id = @player)
       AND EXISTS (SELECT 1 FROM players WHERE id = @friend)
     ON CONFLICT (player_id) DO NOTHING`,
  );
  const countAttempt = db.prepare<[string, number], { attempts: number }>(
    `INSERT INTO referral_attempts (address_key, window_start, attempts) VALUES (?, ?, 1)
     ON CONFLICT (address_key, window_start) DO UPDATE SET attempts = attempts + 1
     RETURNING attempts`,
  );
  const dropAttempts = db.prepare<[number]>('DELETE FROM referral_attempts WHERE window_start < ?');
  const lastPlayer = db.prepare('SELECT id FROM players ORDER BY id DESC LIMIT 1');

  const idWriter = new SqliteIdWriter(file);
  const countAttempts = db.transaction(
    (addressKey: string, addressWindow: number, globalWindow: number, expiredBefore: number) => {
      dropAttempts.run(expiredBefore);
      const address = countAttempt.get(addressKey, addressWindow)?.attempts ?? 0;
      const global = countAttempt.get(GLOBAL_ATTEMPT_KEY, globalWindow)?.attempts ?? 0;
      return { address, global };
    },
  );

  return {
    engine: 'sqlite',
    createPlayerId: groupCommit((count) => idWriter.write(count)),
    readNews: (language) => Promise.resolve(selectNews.get(language)?.body ?? ''),
    writeNews: (language, text) => {
      upsertNews.run(language, text, now());
      return Promise.resolve();
    },
    recordReferral: (playerId, friendId) =>
      Promise.resolve(insertReferral.run({ player: playerId, friend: friendId, at: now() }).changes === 1),
    countReferralAttempt: (attempt) =>
      Promise.resolve(
        countAttempts.immediate(attempt.addressKey, attempt.addressWindow, attempt.globalWindow, attempt.expiredBefore),
      ),
    ping: () => {
      lastPlayer.get();
      return Promise.resolve();
    },
    close: async () => {
      await idWriter.close();
      db.close();
    },
  };
}

/** Opens, checks and migrates the file; any fault comes out as a one-line StoreCheckError. */
function openChecked(file: string): Database.Database {
  let db: Database.Database | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // FULL syncs the log on every commit, so an answered id survives a power cut, not only a killed process.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    checkIntegrity(db, file);
    migrate(db, file);
    checkWritable(db, file);
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof StoreCheckError) throw error;
    if (isDamage(error))
      throw new StoreCheckError(`the SQLite file ${file} is damaged (${oneLine(error)}); restore it from a copy`);
    throw new StoreCheckError(`the SQLite file ${file} cannot be used: ${oneLine(error)}`);
  }
}

function checkIntegrity(db: Database.Database, file: string): void {
  const rows = db.pragma('quick_check') as { quick_check: string }[];
  const problems = rows.map((row) => row.quick_check).filter((line) => line !== 'ok');
  if (problems.length > 0) {
    throw new StoreCheckError(
      `the SQLite file ${file} is damaged (${oneLine(problems.slice(0, 3).join('; '))}); restore it from a copy`,
    );
  }
}

function migrate(db: Database.Database, file: string): void {
  // IMMEDIATE takes the write lock first, so two processes starting on one file migrate one after the other.
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > SQLITE_MIGRATIONS.length) {
      throw new StoreCheckError(
        `the SQLite file ${file} has schema version ${version}, newer than this server's ${SQLITE_MIGRATIONS.length}; run the newer server`,
      );
    }
    for (let next = version; next < SQLITE_MIGRATIONS.length; next += 1) db.exec(SQLITE_MIGRATIONS[next]);
    if (version < SQLITE_MIGRATIONS.length) db.pragma(`user_version = ${SQLITE_MIGRATIONS.length}`);
  }).immediate();
}

// A file the process may read but not write opens without complaint and fails every write later.
function checkWritable(db: Database.Database, file: string): void {
  try {
    db.transaction(() => {
      db.prepare('INSERT INTO news (language, body, updated_at) VALUES (?, ?, ?)').run(PROBE_LANGUAGE, '', now());
      throw new RolledBack();
    }).immediate();
  } catch (error) {
    if (error instanceof RolledBack) return;
    throw new StoreCheckError(`the SQLite file ${file} cannot be written: ${oneLine(error)}`);
  }
}

class RolledBack extends Error {}

// SQLITE_CORRUPT and its extended codes, and SQLITE_NOTADB for a file whose header is gone.
function isDamage(error: unknown): boolean {
  const code = error instanceof Database.SqliteError ? error.code : '';
  return code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB';
}

function now(): string {
  return new Date().toISOString();
}
