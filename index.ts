// First: starts the backend and the home page's fonts while the rest of the app's script is
// still being evaluated.
import '@/app/startEarly';

import { registerRootComponent } from 'expo';

import { Root } from '@/app/Root';
import { silenceKnownLibraryWarnings } from '@/app/libraryWarnings';
import { pinPage } from '@/app/pinnedPage';

silenceKnownLibraryWarnings();
pinPage();
registerRootComponent(Root);
