// The app loads the icon font before its first screen (src/app/startEarly.ts); screens rendered on
// their own in a test get it the same way, so their icons draw at once instead of after a load.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';

beforeAll(() => loadAsync(MaterialIcons.font));
