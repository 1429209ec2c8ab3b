// Firebase's JS SDK ships CommonJS builds (.cjs) and exports maps that Metro's package-exports
// resolution turns into a second copy of @firebase/app, which then fails with
// "Component firestore has not been registered yet". Expo's Firebase guide fixes it this way.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts.push('cjs');
config.resolver.unstable_enablePackageExports = false;

// Paper loads the Material Community icon set for its own icons, a 180 KB glyph map, although
// the app hands Paper a renderer of Material icons (MyApp) and so never draws one of them. Paper
// gets the Material set in its place, which every bundle has anyway.
// (Expo maps react-native-vector-icons, Paper's last choice, to the same package.)
const COMMUNITY_ICONS = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/.test(context.originModulePath);
  const target = fromPaper && COMMUNITY_ICONS.test(moduleName) ? '@expo/vector-icons/MaterialIcons' : moduleName;
  return context.resolveRequest(context, target, platform);
};

module.exports = config;
