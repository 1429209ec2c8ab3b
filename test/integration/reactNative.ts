// The backend module asks React Native only which platform it runs on; against the emulator
// the tests play the web build.
export const Platform = { OS: 'web', select: <T>(o: { web?: T; default?: T }) => o.web ?? o.default };
