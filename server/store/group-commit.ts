interface Waiter {
  resolve(id: number): void;
  reject(error: unknown): void;
}

/** Writes `count` new rows in one commit and gives their ids; resolves only once that commit is durable. */
export type BatchWriter = (count: number) => number[] | Promise<number[]>;

/**
 * Group commit: requests that arrive while a commit is being written wait together and go into the next one,
 * so many ids share one disk sync. Each request is answered only after the commit that holds its id.
 */
export function groupCommit(write: BatchWriter): () => Promise<number> {
  let waiting: Waiter[] = [];
  let scheduled = false;
  let writing = false;

  const flush = async (): Promise<void> => {
    scheduled = false;
    writing = true;
    const batch = waiting;
    waiting = [];
    try {
      const ids = await write(batch.length);
      if (ids.length !== batch.length) throw new Error(`a batch of ${batch.length} ids was written as ${ids.length}`);
      batch.forEach((waiter, n) => waiter.resolve(ids[n]));
    } catch (error) {
      batch.forEach((waiter) => waiter.reject(error));
    } finally {
      writing = false;
      schedule();
    }
  };

  // setImmediate lets every request already read off the sockets join the batch first.
  const schedule = (): void => {
    if (scheduled || writing || waiting.length === 0) return;
    scheduled = true;
    setImmediate(() => void flush());
  };

  return () =>
    new Promise<number>((resolve, reject) => {
      waiting.push({ resolve, reject });
      schedule();
    });
}
