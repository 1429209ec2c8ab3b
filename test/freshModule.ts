/**
 * Loads a module as a freshly started app would: with its own copy of every module it uses, but
 * the ones named in `shared`, which it gets as the test has them (React, the device's storage).
 * `load` requires the module, so that its path is read from the test's own folder.
 */
export function freshModule<T>(load: () => T, shared: Record<string, unknown>): T {
  let loaded: { module: T } | undefined;
  jest.isolateModules(() => {
    for (const [name, module] of Object.entries(shared)) jest.doMock(name, () => module);
    loaded = { module: load() };
  });
  return loaded!.module;
}
