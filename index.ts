import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { silenceKnownLibraryWarnings } from '@/app/libraryWarnings';

silenceKnownLibraryWarnings();
registerRootComponent(App);
