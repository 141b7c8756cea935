/*
 * Checks the state that screens share at two levels: `Notify` by itself, through its setters and
 * subscriptions, and then `stateManager`, which reads or changes the `notify` of the context
 * passed to it. The `stateManager` cases share one service, but each makes its own recording
 * context and expects the starting values there. Listeners are counted beside the values, because
 * a notification can also come from an assignment that changes nothing.
 */
import { Notify } from './notify';
import { recordingContext, serviceFor } from '../../../test/service_fixture';
import { JsonObject } from '../transport/ordered_json';

const item = (title: string) => JsonObject.of([['TITLE', title]]);

describe('Notify', () => {
  it('notifies every subscriber in subscription order, also when the value is unchanged', () => {
    const notify = new Notify();
    const calls: string[] = [];
    notify.subscribe(() => calls.push('first'));
    notify.subscribe(() => calls.push('second'));
    // Both assignments repeat the starting values, false and 1, so a setter that compared before
    // notifying would leave `calls` empty.
    notify.isLoggedIn = false;
    notify.loginPageCardIndex = 1;
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
  });

  it('stops notifying after unsubscribing', () => {
    const notify = new Notify();
    const listener = jest.fn();
    const unsubscribe = notify.subscribe(listener);
    unsubscribe();
    notify.cartItemList = [];
    expect(listener).not.toHaveBeenCalled();
  });

  it('starts signed out, with an empty cart and the log-in card', () => {
    const notify = new Notify();
    expect([notify.isLoggedIn, notify.cartItemList, notify.loginPageCardIndex]).toEqual([
      false,
      [],
      1,
    ]);
  });
});

describe('stateManager', () => {
  const { s } = serviceFor({
    siteOrigin: 'http://127.0.0.1:1',
    platformOrigin: 'http://127.0.0.1:2',
  });

  // Each row with a change beside `getbyIndex` would leave a visible trace if that change were
  // carried out: a read wins over everything given with it.
  it.each([
    [
      'getbyIndex 1 with a cart item reads the cart and adds nothing',
      { getbyIndex: 1, cartItem: item('a') },
    ],
    ['getbyIndex 2 changes nothing', { getbyIndex: 2, isLoggedIn: true, loginPageCardIndex: 3 }],
    ['getbyIndex 0 ignores the log-in flag given with it', { getbyIndex: 0, isLoggedIn: true }],
  ])('%s', (_title, args) => {
    const context = recordingContext();
    const listener = jest.fn();
    context.notify.subscribe(listener);
    s.stateManager(context, args);
    expect(context.notify.cartItemList).toEqual([]);
    expect(context.notify.isLoggedIn).toBe(false);
    expect(context.notify.loginPageCardIndex).toBe(1);
    // Catches a setter called with the value already there, which the three checks above cannot
    // see.
    expect(listener).not.toHaveBeenCalled();
  });

  it('gives back the flag for getbyIndex 0, the live cart for 1 and nothing for others', () => {
    const context = recordingContext();
    expect(s.stateManager(context, { getbyIndex: 0 })).toBe(false);
    // `toBe` compares identity: the caller gets the list itself, not a copy.
    expect(s.stateManager(context, { getbyIndex: 1 })).toBe(context.notify.cartItemList);
    expect(s.stateManager(context, { getbyIndex: 7 })).toBeUndefined();
    expect(s.stateManager(context, {})).toBeUndefined();
  });

  it('follows the order of precedence: log-in flag, then cart item, then card index', () => {
    const context = recordingContext();
    // Card index 2 is passed here and in the next call and ignored both times, so it still reads 1
    // below; only a call with nothing of higher precedence sets it.
    s.stateManager(context, { isLoggedIn: true, cartItem: item('a'), loginPageCardIndex: 2 });
    expect(context.notify.isLoggedIn).toBe(true);
    expect(context.notify.cartItemList).toHaveLength(0);
    s.stateManager(context, { cartItem: item('a'), loginPageCardIndex: 2 });
    expect(context.notify.cartItemList).toHaveLength(1);
    expect(context.notify.loginPageCardIndex).toBe(1);
    s.stateManager(context, { loginPageCardIndex: 3 });
    expect(context.notify.loginPageCardIndex).toBe(3);
  });

  it('appends to the live cart in place and notifies, so an earlier read sees later items', () => {
    const context = recordingContext();
    // Taken before the appends, so the checks below fail if an append replaces the array instead
    // of growing it.
    const cart = s.stateManager(context, { getbyIndex: 1 });
    const listener = jest.fn();
    context.notify.subscribe(listener);
    const same = item('same');
    // The same object is added twice: duplicates stay as two entries, and each append notifies
    // once.
    s.stateManager(context, { cartItem: same });
    s.stateManager(context, { cartItem: same });
    expect(cart).toEqual([same, same]);
    expect(context.notify.cartItemList).toBe(cart);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('notifies when the log-in flag is set to the value it already has', () => {
    const context = recordingContext();
    const listener = jest.fn();
    context.notify.subscribe(listener);
    s.stateManager(context, { isLoggedIn: false });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
