import { Platform } from 'react-native';

import { conf } from './conf';
import { gs } from './shell/service/gs';
import { installMarker } from './shell/service/install_marker';
import { openBox } from './shell/service/open_box';
import { forgetFormerInstall } from './shell/service/session';
import { configureConnectivity } from './wrapper/configure_connectivity';

/**
 * Start-up before the first screen: the connectivity monitor set up before the root screen
 * subscribes to it, `conf` checked, the box "zelk" opened into `gs.box`. The carried CA
 * certificates need no step here: Android trusts them through its network security config
 * (written at prebuild), and iOS already trusts ISRG Root X1.
 */
export async function main(): Promise<void> {
  configureConnectivity();
  void conf.appName;
  gs.box = await openBox('zelk');
  // The keychain outlives an uninstall on iOS; on Android the record goes with the app.
  if (Platform.OS === 'ios') {
    try {
      await forgetFormerInstall(gs.box, installMarker());
    } catch {
      // The record may be a former owner's: nobody is signed in silently in this run, and the
      // next start asks the marker again. The start goes on.
      gs.isExpressLoginHeld = true;
    }
  }
}
