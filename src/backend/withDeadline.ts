/**
 * Runs a request that takes an abort signal, and aborts it once `ms` have passed: on a weak link
 * an answer can stay away for good, and whoever waits for it has better things to do by then.
 */
export async function withDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ms);
  try {
    return await work(abort.signal);
  } finally {
    clearTimeout(timer);
  }
}
