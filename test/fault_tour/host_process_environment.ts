import NodeEnvironment from 'jest-environment-node';

/**
 * Jest's Node environment with the host's process object at `hostProcess`: the sandbox's own
 * `process` is a copy whose listeners never hear of an unhandled rejection or uncaught exception.
 */
export default class HostProcessEnvironment extends NodeEnvironment {
  constructor(...args: ConstructorParameters<typeof NodeEnvironment>) {
    super(...args);
    this.global.hostProcess = process;
  }
}
