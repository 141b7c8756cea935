import { conf } from './conf';
import { gs } from './shell/gs';
import { openBox } from './shell/open_box';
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
}
