// Firebase's JS SDK ships CommonJS builds (.cjs) and exports maps that Metro's package-exports
// resolution turns into a second copy of @firebase/app, which then fails with
// "Component firestore has not been registered yet". Expo's Firebase guide fixes it this way.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts.push('cjs');
config.resolver.unstable_enablePackageExports = false;

module.exports = config;
