import type { Notify } from '../state/notify';

/**
 * What an operation of the service needs from the screen that called it: the one shared state,
 * and the screen's message bar.
 */
export interface ScreenContext {
  readonly notify: Notify;
  snack(message: string): void;
}
