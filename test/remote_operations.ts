import { GlobalSingleton } from '../src/shell/service/global_singleton';

// The operations that send no request: the shared state, the code table, the log-out and the
// rewrite of the signed-in user.
const local = new Set(['constructor', 'stateManager', 'errMsg', 'logOut', 'userUpdate']);

/**
 * Every operation of the service object that talks to a server, read from its prototype, so that
 * a new one is on the list without anybody writing it here. The tables that must cover each one
 * (the fault tour, the stand-in routes) are checked against this.
 */
export const remoteOperations: readonly string[] = Object.getOwnPropertyNames(
  GlobalSingleton.prototype,
)
  .filter((name) => !local.has(name))
  .sort();
