import { OnScreen } from '@/push';

import App from './App';
import { RootErrorBoundary } from './ErrorBoundary';

/**
 * What the entry point registers: the app, held back while a background message's start has no
 * screen, inside the boundary that turns a render error into a screen with a way back.
 */
export function Root() {
  return (
    <RootErrorBoundary>
      <OnScreen>
        <App />
      </OnScreen>
    </RootErrorBoundary>
  );
}
