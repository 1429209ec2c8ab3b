// The backend asks React Native only which platform it runs on and when the app comes to the
// foreground; against the emulator the tests play the web build, always in the foreground.
export const Platform = { OS: 'web', select: <T>(o: { web?: T; default?: T }) => o.web ?? o.default };
export const AppState = { addEventListener: () => ({ remove: () => {} }) };
