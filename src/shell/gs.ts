import { conf } from '../conf';
import { GlobalSingleton } from './global_singleton';

/** The app's one service object, created on first import and kept until the process ends. */
export const gs = new GlobalSingleton({
  conf,
  fetcher: (url, init) => fetch(url, init),
});
