import * as account from './account';
import type { Box } from './box';
import * as catalogue from './catalogue';
import * as contact from './contact';
import { errMsg, mget } from './mget';
import * as payment from './payment';
import { remoteOperations } from './remote_operations';
import type { ScreenContext } from './screen_context';
import type { Conf } from '../../conf';
import { requestTimeoutMs, type Fetcher } from '../transport/http';
import type { CartItem, CategoryRecord } from './models/records';
import { User, type UserKey } from './models/user';
import type { Outcome } from './outcome';
import * as session from './session';
import { JsonObject } from '../transport/ordered_json';

/** What the service needs from the platform; tests hand in stand-ins. */
export type ServiceDeps = {
  conf: Conf;
  fetcher: Fetcher;
  /** The operating system's name as the platform gives it: android, ios, web. */
  platformName?: string;
  launcher?: Launcher;
  /** A new time-based (version 1) UUID. */
  newToken?: () => string;
  wait?: (ms: number) => Promise<void>;
  /** The app's own time-outs, in milliseconds: the hand-off, the payment check, every other request. */
  timeouts?: Partial<Timeouts>;
};

export type Timeouts = { handOff: number; paymentCheck: number; request: number };

/** Opens links outside the app: the browser, the dialer, WhatsApp, the mail app, the store. */
export interface Launcher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

/** The named arguments of `stateManager`; the first one given decides what the call does. */
export type StateArgs = {
  getbyIndex?: number;
  isLoggedIn?: boolean;
  cartItem?: CartItem;
  loginPageCardIndex?: number;
};

/**
 * The app's one service object: it talks to the web site and the donation platform, keeps what
 * they sent, the signed-in user and the opened box. Each group of operations lives in a module
 * of its own; the methods here only delegate. Several texts go in as one named record, so that
 * their order is written once.
 *
 * One result style for each kind of operation:
 * - an envelope request (the catalogue, the reset, the account and phone requests): an `Outcome`,
 *   its value or the message to show in its place;
 * - `logIn` and `getDonationHistory`: the pair ["ok", ...] or ["error", message];
 * - a yes-or-no check (`tryExpressLogin`, `checkStatus`): a boolean;
 * - `gateway`: the payment session id, or nothing once it has shown why;
 * - `sendContactForm`: nothing, since any answer counts as sent.
 * `GlobalSingleton.operations` names, for each operation, its requests and its style.
 * What is no answer at all (no connection, a time-out, a body that is not JSON or not shaped as
 * expected) raises a RemoteError with its kind.
 */
export class GlobalSingleton {
  /** What each remote operation sends, how its answer is read and which time-out it waits. */
  static readonly operations = remoteOperations;

  user = new User();
  groups: JsonObject = new JsonObject();
  categories: JsonObject = new JsonObject();
  slides: CategoryRecord[] = [];
  tabIndex = 0;
  rates: JsonObject | undefined = undefined;
  box: Box | undefined = undefined;
  /** Whether the last successful log-in asked to be remembered; `userUpdate` writes only then. */
  isRecordKept = true;
  /**
   * The session `user` belongs to, new at every log-in and log-out: an answer that comes for an
   * earlier one changes nothing.
   */
  session: symbol = Symbol('signed out');
  /**
   * Set at start when it cannot tell whether the stored record is a former install's (the iOS
   * marker unreadable, the record not removable): `tryExpressLogin` then signs nobody in.
   */
  isExpressLoginHeld = false;

  readonly conf: Conf;
  readonly fetcher: Fetcher;
  readonly platformName: string;
  readonly launcher: Launcher;
  readonly newToken: () => string;
  readonly wait: (ms: number) => Promise<void>;
  readonly timeouts: Timeouts;

  constructor(deps: ServiceDeps) {
    this.conf = deps.conf;
    this.fetcher = deps.fetcher;
    this.platformName = deps.platformName ?? 'web';
    this.launcher = deps.launcher ?? { canOpenURL: async () => false, openURL: async () => {} };
    // Called, not passed: on the web build the module then runs at the first hand-off, not at start.
    // uuid's code runs at the first hand-off rather than at start.
    this.newToken =
      deps.newToken ??
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      (() => (require('uuid') as typeof import('uuid')).v1());
    this.wait = deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.timeouts = {
      handOff: payment.handOffTimeoutMs,
      paymentCheck: payment.paymentCheckTimeoutMs,
      request: requestTimeoutMs,
      ...deps.timeouts,
    };
  }

  /** The decoded answer of a GET, or an error text; raises a RemoteError for other failures. */
  mget(url: string): Promise<Outcome<JsonObject>> {
    return mget(this.fetcher, url, this.timeouts.request);
  }

  errMsg(code: string): string {
    return errMsg(code);
  }

  fetchCurrencies(): Promise<Outcome> {
    return catalogue.fetchCurrencies(this);
  }
  fetchGroupList(): Promise<Outcome> {
    return catalogue.fetchGroupList(this);
  }
  fetchCategoryList(): Promise<Outcome> {
    return catalogue.fetchCategoryList(this);
  }
  fetchAll(): Promise<Outcome> {
    return catalogue.fetchAll(this);
  }

  logIn(
    context: ScreenContext,
    password: string,
    username: string,
    args?: session.LogInArgs,
  ): Promise<session.LogInResult> {
    return session.logIn(this, context, password, username, args);
  }
  tryExpressLogin(context: ScreenContext): Promise<boolean> {
    return session.tryExpressLogin(this, context);
  }
  logOut(): Promise<void> {
    return session.logOut(this);
  }
  userUpdate(key: UserKey, value: string): Promise<void> {
    return session.userUpdate(this, key, value);
  }
  addPhone(number: string): Promise<Outcome> {
    return session.addPhone(this, number);
  }

  /** Hands the cart to the web site and opens its payment page; see payment.ts. */
  gateway(
    context: ScreenContext,
    cart: readonly CartItem[],
    isStillWanted?: () => boolean,
  ): Promise<string | undefined> {
    return payment.gateway(this, context, cart, isStillWanted);
  }
  /** Whether the payment of the session completed; see payment.ts. */
  checkStatus(sessionId: string | undefined): Promise<boolean> {
    return payment.checkStatus(this, sessionId);
  }

  resetPassword(email: string): Promise<Outcome<account.ResetCode>> {
    return account.resetPassword(this, email);
  }
  accountDelete(): Promise<Outcome> {
    return account.accountDelete(this);
  }
  getPhones(): Promise<Outcome<account.PhoneEntry[]>> {
    return account.getPhones(this);
  }
  changePassword(change: account.PasswordChange): Promise<Outcome> {
    return account.changePassword(this, change);
  }
  changePhone(change: account.PhoneChange): Promise<Outcome> {
    return account.changePhone(this, change);
  }
  deletePhone(id: string): Promise<Outcome> {
    return account.deletePhone(this, id);
  }
  getDonationHistory(): Promise<account.DonationHistoryResult> {
    return account.getDonationHistory(this);
  }
  sendContactForm(form: contact.ContactMessage): Promise<void> {
    return contact.sendContactForm(this, form);
  }

  /** Reads or changes the shared state; exactly one action per call (see StateArgs). */
  stateManager(context: ScreenContext, args: { getbyIndex: 0 }): boolean;
  stateManager(context: ScreenContext, args: { getbyIndex: 1 }): CartItem[];
  stateManager(context: ScreenContext, args: StateArgs): boolean | CartItem[] | undefined;
  stateManager(context: ScreenContext, args: StateArgs): boolean | CartItem[] | undefined {
    const notify = context.notify;
    if (args.getbyIndex !== undefined) {
      if (args.getbyIndex === 0) return notify.isLoggedIn;
      if (args.getbyIndex === 1) return notify.cartItemList;
      return undefined;
    }
    if (args.isLoggedIn !== undefined) {
      notify.isLoggedIn = args.isLoggedIn;
    } else if (args.cartItem !== undefined) {
      const cart = notify.cartItemList;
      cart.push(args.cartItem);
      notify.cartItemList = cart;
    } else if (args.loginPageCardIndex !== undefined) {
      notify.loginPageCardIndex = args.loginPageCardIndex;
    }
    return undefined;
  }
}
