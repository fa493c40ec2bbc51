// The picture steps encode many independent images; a few at a time keeps sharp's threads busy without
// holding every image in memory at once.

/** Runs work on every item, at most `parallel` at a time, and resolves once all have finished. */
export async function forEachInParallel<T>(
  items: readonly T[],
  parallel: number,
  work: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < items.length) {
      const index = next;
      next += 1;
      await work(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
}
