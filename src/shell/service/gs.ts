import { Linking, Platform } from 'react-native';

import { GlobalSingleton } from './global_singleton';
import { conf } from '../../conf';

/** The app's one service object, created on first import and kept until the process ends. */
export const gs = new GlobalSingleton({
  conf,
  fetcher: (url, init) => fetch(url, init),
  platformName: Platform.OS,
  launcher: {
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: async (url) => {
      await Linking.openURL(url);
    },
  },
});
