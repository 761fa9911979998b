const { getDefaultConfig } = require('expo/metro-config');
const { buildValibotSubset } = require('./scripts/valibot_subset');

const config = getDefaultConfig(__dirname);

// Production bundles read a valibot of only the functions the app uses; development keeps the
// whole package, so that a function used for the first time works without a restart.
if (process.env.NODE_ENV === 'production') {
  const valibot = buildValibotSubset(__dirname);
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === 'valibot'
      ? { type: 'sourceFile', filePath: valibot }
      : (resolve ?? context.resolveRequest)(context, moduleName, platform);
}

module.exports = config;
