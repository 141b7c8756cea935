/*
 * Loads the random-values polyfill before the app's modules, then registers Startup.
 */
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import { Startup } from './src/startup';

registerRootComponent(Startup);
