// A slow link for one kind of request: those whose address matches wait until `release()`, the
// rest go as usual. A held request still ends when its caller gives up on it.
export function holdRequests(matches: (url: string) => boolean): { release(): void; restore(): void } {
  const realFetch = globalThis.fetch;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  globalThis.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!matches(url)) return realFetch(input, init);
    return new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      void released.then(() => realFetch(input, init)).then(resolve, reject);
    });
  };
  return {
    release,
    restore: () => {
      globalThis.fetch = realFetch;
    },
  };
}

/** The news read ahead with one plain request on the web. */
export const isReadAhead = (url: string) => url.endsWith('/documents:runQuery');

/**
 * A slow link on the way back: requests whose address matches reach the server at once, and what
 * it answered then waits until `release()`. `handedOver()` settles once every answer held so far
 * is with its caller.
 */
export function holdAnswers(matches: (url: string) => boolean): {
  release(): void;
  restore(): void;
  handedOver(): Promise<void>;
} {
  const realFetch = globalThis.fetch;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: Promise<unknown>[] = [];
  globalThis.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!matches(url)) return realFetch(input, init);
    const answer = realFetch(input, init).then(async (response) => {
      await released;
      return response;
    });
    held.push(answer.catch(() => {}));
    return answer;
  };
  return {
    release,
    restore: () => {
      globalThis.fetch = realFetch;
    },
    handedOver: async () => {
      await Promise.all(held);
    },
  };
}
