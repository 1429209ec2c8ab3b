/** The browser build has no push: the native messaging module stays out of the web bundle. */
export function startPushWiring(_changePage: (index: number) => void): void {}
