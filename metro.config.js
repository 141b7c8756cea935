// Metro's defaults for Expo, with three changes.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper's built-in icon falls back on an icon-font component whose glyph map
// (~190 KB of JavaScript) and 1.3 MB font would otherwise be bundled. The app gives paper its own
// SVG icons, so that component is swapped for a small one that draws the same paths.
const iconFontModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const svgIconModule = path.join(__dirname, 'src/widgets/material_community_icons.tsx');

// The web build's fonts are WOFF2 files (src/app_fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFontModules.has(moduleName)) return { type: 'sourceFile', filePath: svgIconModule };
  return context.resolveRequest(context, moduleName, platform);
};

// In a release (web and phones) a module runs when its export is first used rather than when it
// is imported: the first screen then waits only for the code it draws with. What must run first
// does not depend on it: index.ts imports react-native-get-random-values for its side effect
// alone (such an import stays where it is), before anything reaches uuid; `main` configures the
// connectivity monitor before the root subscribes; the app's own modules have no import-time
// side effects; certificates are the native projects' (plugins/with_android_trust.ts).
// Development builds keep Expo's eager order.
const getDefaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await getDefaultTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: !options.dev } };
};

module.exports = config;
