import { Linking } from 'react-native';
import type { UrlOpener } from '../types';

export function createNativeUrlOpener(): UrlOpener {
  return {
    // Linking rejects by itself when no installed app handles the link.
    async openUrl(url) {
      await Linking.openURL(url);
    },
  } satisfies UrlOpener;
}
