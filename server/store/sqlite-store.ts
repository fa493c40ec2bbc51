import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { GameStore } from './game-store.ts';

export const SQLITE_FILE_NAME = 'wendle.sqlite';

// Each entry moves the schema one version on; PRAGMA user_version records how far a file has come.
const MIGRATIONS: readonly string[] = [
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
];

export function openSqliteStore(dataDir: string): GameStore {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, SQLITE_FILE_NAME));
  db.pragma('journal_mode = WAL');
  // FULL syncs the log on every commit, so an answered id survives a power cut, not only a killed process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);

  const insertPlayer = db.prepare<[string]>('INSERT INTO players (created_at) VALUES (?)');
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

  return {
    engine: 'sqlite',
    createPlayerId: () => Promise.resolve(Number(insertPlayer.run(now()).lastInsertRowid)),
    readNews: (language) => Promise.resolve(selectNews.get(language)?.body ?? ''),
    writeNews: (language, text) => {
      upsertNews.run(language, text, now());
      return Promise.resolve();
    },
    recordReferral: (playerId, friendId) =>
      Promise.resolve(insertReferral.run({ player: playerId, friend: friendId, at: now() }).changes === 1),
    close: () => {
      db.close();
      return Promise.resolve();
    },
  };
}

function migrate(db: Database.Database): void {
  // IMMEDIATE takes the write lock first, so two processes starting on one file migrate one after the other.
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    for (let next = version; next < MIGRATIONS.length; next += 1) db.exec(MIGRATIONS[next]);
    if (version < MIGRATIONS.length) db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}

function now(): string {
  return new Date().toISOString();
}
