// Firebase's JS SDK ships CommonJS builds (.cjs) and exports maps that Metro's package-exports
// resolution turns into a second copy of @firebase/app, which then fails with
// "Component firestore has not been registered yet". Expo's Firebase guide fixes it this way.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.sourceExts.push('cjs');
config.resolver.unstable_enablePackageExports = false;

// Paper loads the Material Community icon set, a 180 KB glyph map, for the few icons it draws
// itself (a back arrow, a search glass, a cross); the app's own icons are Material icons (MyApp
// hands Paper a renderer of them). Paper gets a stand-in that draws the same pictures from the
// Material set.
// (Expo maps react-native-vector-icons, Paper's last choice, to the same package.)
const COMMUNITY_ICONS = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const COMMUNITY_STAND_IN = path.join(__dirname, 'src', 'theme', 'communityIconStandIn.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromPaper = /[\\/]node_modules[\\/]react-native-paper[\\/]/.test(context.originModulePath);
  const target = fromPaper && COMMUNITY_ICONS.test(moduleName) ? COMMUNITY_STAND_IN : moduleName;
  return context.resolveRequest(context, target, platform);
};

module.exports = config;
