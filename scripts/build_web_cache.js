/**
 * The part of Metro's transform cache key that the web build's inlined values make. Metro keys a
 * transformed module by its source and the transformer's settings, yet the web build inlines the
 * app's public config (app.json: its version, its extra settings) and the EXPO_PUBLIC_ variables
 * into the modules it transforms: without these in the key, a build after a change of either
 * would ship the old values from the cache. CommonJS, for metro.config.js.
 */
const crypto = require('node:crypto');

/** A short hash of the public config and of the EXPO_PUBLIC_ variables (and APP_MANIFEST). */
function inlinedValuesKey(publicConfig, env) {
  const inlinedEnv = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_MANIFEST')
    .sort()
    .map((name) => [name, env[name]]);
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([publicConfig, inlinedEnv]))
    .digest('hex')
    .slice(0, 16);
}

/** The key for a project folder, from its config as the build reads it. */
function projectInlinedValuesKey(projectRoot, env = process.env) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return inlinedValuesKey(exp, env);
}

module.exports = { inlinedValuesKey, projectInlinedValuesKey };
