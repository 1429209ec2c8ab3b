// First: starts the backend and the home page's fonts while the rest of the app's script is
// still being evaluated.
import '@/app/startEarly';

import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { withRootErrorBoundary } from '@/app/ErrorBoundary';
import { silenceKnownLibraryWarnings } from '@/app/libraryWarnings';

silenceKnownLibraryWarnings();
// A render error anywhere shows a screen with a way back instead of blanking the app.
registerRootComponent(withRootErrorBoundary(App));
