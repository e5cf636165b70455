// The bundler's defaults, with one icon font's glyph map cut down to the icons used.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const fullGlyphMap = /glyphmaps[\\/]MaterialCommunityIcons\.json$/;
const subset = path.join(__dirname, 'src/widgets/icons/material-community-glyphs.json');

const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullGlyphMap.test(moduleName)) return { type: 'sourceFile', filePath: subset };
  return (resolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
