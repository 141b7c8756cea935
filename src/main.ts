import { conf } from './conf';
import { gs } from './shell/gs';
import { openBox } from './shell/open_box';

/**
 * Start-up before the first screen: `conf` checked, the box "zelk" opened into `gs.box`. The
 * carried CA certificates need no step here: Android trusts them through its network security
 * config (written at prebuild), and iOS already trusts ISRG Root X1.
 */
export async function main(): Promise<void> {
  void conf.appName;
  gs.box = await openBox('zelk');
}
