import { createNativeMessaging } from './nativeMessaging';
import { startWiring } from './wiring';

export { registerBackgroundMessageHandler, startsWithoutScreen } from './nativeMessaging';
export { OnScreen } from './OnScreen';

let started = false;

/**
 * Push wiring: permission, topics and notifications that open a tab. Runs once per process, even
 * if the home page's start-up effect runs twice (development double-invocation, fast refresh).
 */
export function startPushWiring(changePage: (index: number) => void): void {
  if (started) return;
  started = true;
  startWiring(createNativeMessaging(), changePage);
}
