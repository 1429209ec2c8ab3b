export { OnScreen } from './OnScreen.web';

/** The browser build has no push: the native messaging module stays out of the web bundle. */
export function startPushWiring(_changePage: (index: number) => void): void {}

/** No background messages reach a browser tab. */
export function registerBackgroundMessageHandler(): void {}

/** A browser tab always has its page. */
export function startsWithoutScreen(): boolean {
  return false;
}
