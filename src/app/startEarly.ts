// The entry point imports this module before the rest of the app. What the first screen waits
// for starts here, while the browser is still running the app's script: the backend's first
// request (the newest news), the welcome card's preference and the fonts of the home page. The
// app root picks up this same start and these same font loads. A start for a background push
// message shows nothing, so it starts nothing.
import { loadAsync } from 'expo-font';

import { startBackend } from '@/backend';
import { readInfoCardEarly } from '@/news/infoCardPreference';
import { registerBackgroundMessageHandler, startsWithoutScreen } from '@/push';
import { firstScreenFonts } from '@/theme/fonts';

registerBackgroundMessageHandler();
if (!startsWithoutScreen()) {
  startBackend().catch(() => {
    // The app root shows the failure.
  });
  readInfoCardEarly();
  loadAsync(firstScreenFonts).catch(() => {
    // The app root and the icons ask again; the app runs without a font that never comes.
  });
}
