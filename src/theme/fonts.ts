import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The app title's font: the home page's first frame waits for it. */
export const titleFont = { Montserrat: Montserrat_400Regular };

/** Every font the home page draws with; the icons draw nothing until theirs is loaded. */
export const firstScreenFonts = { ...titleFont, ...MaterialIcons.font };
