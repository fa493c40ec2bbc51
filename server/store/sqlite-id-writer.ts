import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// The id writer runs on a thread of its own with its own connection, so that while one commit waits for the
// disk the main thread goes on reading requests, and the ids asked for meanwhile make up the next commit.
// Plain JavaScript, so that it runs however the main thread loads TypeScript.
const WRITER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('synchronous = FULL');
db.pragma('foreign_keys = ON');
db.pragma('busy_timeout = 5000');
const insert = db.prepare('INSERT INTO players (created_at) VALUES (?)');
const insertMany = db.transaction((count) => {
  const at = new Date().toISOString();
  const ids = [];
  for (let n = 0; n < count; n += 1) ids.push(Number(insert.run(at).lastInsertRowid));
  return ids;
});
parentPort.on('message', (count) => {
  try {
    // IMMEDIATE takes the write lock at once, so two processes never deadlock upgrading a read lock.
    parentPort.postMessage({ ids: insertMany.immediate(count) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
`;

type Answer = { ids: number[] } | { error: string };

interface Pending {
  resolve(ids: number[]): void;
  reject(error: Error): void;
}

/** Writes batches of new players on the writer thread; one batch at a time. */
export class SqliteIdWriter {
  private worker: Worker | undefined;
  private pending: Pending | undefined;

  constructor(private readonly file: string) {}

  write(count: number): Promise<number[]> {
    if (this.pending !== undefined) return Promise.reject(new Error('a batch of ids is already being written'));
    const worker = this.ensureWorker();
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      worker.postMessage(count);
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    await worker?.terminate();
  }

  private ensureWorker(): Worker {
    if (this.worker !== undefined) return this.worker;
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    const worker = new Worker(WRITER_SOURCE, { eval: true, workerData: { driver, file: this.file } });
    // The listening socket keeps the server alive; the writer must not keep a finished command alive.
    worker.unref();
    worker.on('message', (answer: Answer) => this.settle(answer));
    // A writer that dies fails its batch; the next batch starts a new one.
    const lost = (reason: string): void => {
      if (this.worker === worker) this.worker = undefined;
      this.settle({ error: reason });
    };
    worker.on('error', (error) => lost(error.message));
    worker.on('exit', (code) => lost(`the id writer stopped (exit code ${code})`));
    this.worker = worker;
    return worker;
  }

  private settle(answer: Answer): void {
    const pending = this.pending;
    this.pending = undefined;
    if (pending === undefined) return;
    if ('ids' in answer) pending.resolve(answer.ids);
    else pending.reject(new Error(answer.error));
  }
}
