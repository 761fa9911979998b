import NetInfo from '@react-native-community/netinfo';
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { debugLog } from '../utility/debug_log';
import { removeSavedPdfs, savedPdfFolder } from './cached_files';
import { notImplemented, saveFileArguments, type AppChannel } from './app_channel.types';
import { mimeTypeOf, safeFileName } from './file_name';
import { guardPlatform } from './platform_error';

async function networkCheck(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true && state.isInternetReachable !== false;
}

// Written to a cache folder of its own (not backed up, may be purged); the share sheet is where
// the user keeps it. The file an earlier share sheet was given goes first: that sheet is done.
async function saveFile(args: unknown): Promise<boolean> {
  const { base64, filename } = saveFileArguments(args);
  const name = safeFileName(filename);
  removeSavedPdfs();
  const folder = savedPdfFolder();
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  try {
    if (await Sharing.isAvailableAsync()) {
      await Sharing.shareAsync(file.uri, { mimeType: mimeTypeOf(name), dialogTitle: name });
    }
  } catch (error) {
    // The file is written; a share sheet that would not open does not undo that.
    debugLog('share sheet failed:', error instanceof Error ? error.message : String(error));
  }
  return true;
}

export const appChannel: AppChannel = {
  invokeMethod: (method, args) =>
    guardPlatform('appChannel', () => {
      switch (method) {
        case 'networkCheck':
          return networkCheck();
        case 'saveFile':
          return saveFile(args);
        default:
          throw notImplemented(method);
      }
    }),
};
