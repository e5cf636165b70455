// The bundler's defaults, with the icon fonts and their glyph maps cut down to the icons used
// (scripts/icon-glyphs.ts), and no SVG-logo support in the QR renderer, whose CSS parser is the
// bulk of the Android bundle's SVG code (the app's QR codes carry no logo). The date picker's
// `color` 5 is taken as the project's `color` 4: the same code under ESM (its only change is the
// spread arguments of its color-string), so the bundle carries one copy fewer of the colour
// libraries.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const subsets = [
  [
    /glyphmaps[\\/]MaterialCommunityIcons\.json$/,
    'src/widgets/icons/material-community-glyphs.json',
  ],
  [/glyphmaps[\\/]MaterialIcons\.json$/, 'src/widgets/icons/material-glyphs.json'],
];
const fonts = [
  [/Fonts[\\/]MaterialCommunityIcons\.ttf$/, 'src/widgets/icons/material-community.ttf'],
  [/Fonts[\\/]MaterialIcons\.ttf$/, 'src/widgets/icons/material.ttf'],
];
const qrLogo = /react-native-qrcode-svg[\\/]src[\\/]index\.js$/;
const datePicker = /node_modules[\\/]react-native-paper-dates[\\/]/;

const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  for (const [full, subset] of subsets) {
    if (full.test(moduleName))
      return { type: 'sourceFile', filePath: path.join(__dirname, subset) };
  }
  for (const [full, subset] of fonts) {
    if (full.test(moduleName))
      return { type: 'assetFiles', filePaths: [path.join(__dirname, subset)] };
  }
  if (moduleName === './LogoSVG' && qrLogo.test(context.originModulePath)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src/widgets/icons/no-qr-logo.js'),
    };
  }
  if (moduleName === 'color' && datePicker.test(context.originModulePath)) {
    const fromRoot = { ...context, originModulePath: path.join(__dirname, 'index.ts') };
    return (resolve ?? context.resolveRequest)(fromRoot, moduleName, platform);
  }
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
