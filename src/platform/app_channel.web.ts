import { notImplemented, saveFileArguments, type AppChannel } from './app_channel.types';
import { mimeTypeOf, safeFileName } from './file_name';
import { guardPlatform } from './platform_error';

function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// A browser "saves for the user" by downloading.
function saveFile(args: unknown): boolean {
  const { base64, filename } = saveFileArguments(args);
  const name = safeFileName(filename);
  const blob = new Blob([decodeBase64(base64)], { type: mimeTypeOf(name) });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy by the next task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  return true;
}

export const appChannel: AppChannel = {
  invokeMethod: (method, args) =>
    guardPlatform('appChannel', () => {
      switch (method) {
        case 'networkCheck':
          return navigator.onLine;
        case 'saveFile':
          return saveFile(args);
        default:
          throw notImplemented(method);
      }
    }),
};
