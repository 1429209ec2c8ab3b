// First: starts the backend and the home page's fonts while the rest of the app's script is
// still being evaluated.
import '@/app/startEarly';

import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { silenceKnownLibraryWarnings } from '@/app/libraryWarnings';

silenceKnownLibraryWarnings();
registerRootComponent(App);
