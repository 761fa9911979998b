// expo-task-manager's automatic plugin asks iOS for background fetch, which the app never
// uses: its one task runs for remote notifications, which need "remote-notification" alone.
// Listed after that plugin's mods run, so this one sees the mode it added.
const { withInfoPlist } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withoutBackgroundFetch(config) {
  return withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) {
      mod.modResults.UIBackgroundModes = modes.filter((mode) => mode !== 'fetch');
    }
    return mod;
  });
};
