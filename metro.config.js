// Metro's defaults for Expo, with one change: react-native-paper's built-in icon falls back on an
// icon-font component whose glyph map (~190 KB of JavaScript) and 1.3 MB font would otherwise be
// bundled. The app gives paper its own SVG icons, so that component is swapped for a small one
// that draws the same paths.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const iconFontModules = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const svgIconModule = path.join(__dirname, 'src/widgets/material_community_icons.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFontModules.has(moduleName)) return { type: 'sourceFile', filePath: svgIconModule };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
