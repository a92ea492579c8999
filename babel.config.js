// The styling runtime's plugin swaps React Native's components for the runtime's own and records what
// each style reads. The web build resolves the runtime to the app's web styles (see metro.config.js),
// which need neither, so the plugin runs for devices only.
module.exports = function (api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: isWeb ? [] : [['react-native-unistyles/plugin', { root: 'src' }]],
  };
};
