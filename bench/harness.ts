// The e2e harness and its global setup, loaded outside Jest so the bench drives the very build,
// emulator, server and browser that the end-to-end tests use.

export type Harness = typeof import('../e2e/harness');
export type Setup = typeof import('../e2e/globalSetup');
export type Teardown = typeof import('../e2e/globalTeardown');

const afterAllHooks: (() => unknown)[] = [];

/**
 * The harness hands its browser's shutdown to Jest's afterAll when it loads; here that hook is
 * kept and run by the bench when it stops.
 */
export async function loadHarness(): Promise<{ harness: Harness; setup: Setup; teardown: Teardown }> {
  const g = globalThis as { afterAll?: (hook: () => unknown) => void };
  g.afterAll ??= (hook) => {
    afterAllHooks.push(hook);
  };
  const [harness, setup, teardown] = await Promise.all([
    import('../e2e/harness'),
    import('../e2e/globalSetup'),
    import('../e2e/globalTeardown'),
  ]);
  return { harness, setup, teardown };
}

export async function runAfterAllHooks(): Promise<void> {
  for (const hook of afterAllHooks.splice(0).reverse()) await hook();
}
