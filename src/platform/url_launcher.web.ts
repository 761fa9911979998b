import { PlatformException } from './app_exception';
import type { UrlLauncher } from './url_launcher.types';

// Only web pages: a javascript: or data: address must never reach window.open.
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => isWebAddress(url),
  async open(url) {
    if (!isWebAddress(url))
      throw new PlatformException('invalidUrl', 'only http(s) addresses open');
    window.open(url, '_blank', 'noopener');
  },
};
