import type { CartItem } from '../service/models/records';

type Listener = () => void;

/**
 * The state that several screens share: the log-in flag, the cart and the login page's card.
 * Every setter notifies all subscribers synchronously, in subscription order, even when the value
 * did not change: the cart is one live list that is changed in place and assigned back.
 */
export class Notify {
  private _isLoggedIn = false;
  private _cartItemList: CartItem[] = [];
  private _loginPageCardIndex = 1;
  private readonly listeners: Listener[] = [];
  private changes = 0;

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }
  set isLoggedIn(value: boolean) {
    this._isLoggedIn = value;
    this.notifyListeners();
  }

  get cartItemList(): CartItem[] {
    return this._cartItemList;
  }
  set cartItemList(value: CartItem[]) {
    this._cartItemList = value;
    this.notifyListeners();
  }

  get loginPageCardIndex(): number {
    return this._loginPageCardIndex;
  }
  set loginPageCardIndex(value: number) {
    this._loginPageCardIndex = value;
    this.notifyListeners();
  }

  /** Counts notifications, so that a view can tell one change from the next. */
  get version(): number {
    return this.changes;
  }

  /** Subscribes a listener; gives back the function that unsubscribes it. */
  subscribe(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  private notifyListeners(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
