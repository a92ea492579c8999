// Metro as Expo sets it up, with two changes for the web build:
// - requires are inlined, so a module runs when one of its exports is first used rather than when a file
//   that imports it loads, and the start runs less code before the first screen. Imports kept for their
//   side effects still run in order.
// - the styling runtime resolves to the app's web styles (src/theme/web), which compile each style once
//   with the web renderer's own style sheet; devices keep the runtime.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

const WEB_STYLES = path.join(__dirname, 'src', 'theme', 'web', 'index.ts');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-unistyles') {
    return { type: 'sourceFile', filePath: WEB_STYLES };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
