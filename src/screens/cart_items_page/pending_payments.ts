import { gs } from '../../shell/service/gs';
import type { Notify } from '../../shell/state/notify';

/** Said once a payment check has answered yes, on the screen the donor comes back to. */
export const paidText = 'İşlem başarılı!';
/** Said once per return on which a check of a handed-off session could not be answered. */
export const uncheckedText =
  'Ödemenizin durumu şu an kontrol edilemedi. Uygulamaya döndüğünüzde yeniden kontrol edilecek.';

/** What one return to the app found out: a payment, none, or a check that got no answer. */
export type ReturnFinding = 'paid' | 'unpaid' | 'unchecked';

/** The cart page while it is open: it closes itself on a payment and owns the messages. */
export interface OpenCartPage {
  onPaid(): void;
  snack(message: string): void;
}

type Answer = ReturnFinding | 'asked already';

/**
 * The payment sessions handed off in this run and their checks. One per Notify, so as long-lived
 * as the cart: a tree built afresh (Android recreating the activity while the donor is in the
 * browser) still asks about every session. A session is asked about on every return until one
 * of them answers paid; the cart they carried is then emptied and all of them are forgotten.
 */
export class PendingPayments {
  // In the order handed off.
  private readonly sessionIds = new Set<string>();
  // Checks on their way (undefined: the one without a hand-off); a return while one runs does not
  // ask for it a second time.
  private readonly checking = new Set<string | undefined>();
  private page: OpenCartPage | undefined;
  private payments = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly notify: Notify) {}

  /** Whether anything waits for a return to the app: a session, or the open cart page. */
  get isWatching(): boolean {
    return this.sessionIds.size > 0 || this.page !== undefined;
  }
  get hasSessions(): boolean {
    return this.sessionIds.size > 0;
  }
  get openPage(): OpenCartPage | undefined {
    return this.page;
  }

  add(sessionId: string): void {
    this.sessionIds.add(sessionId);
    this.changed();
  }

  /** The cart page has opened; gives back what it calls as it goes. */
  openCartPage(page: OpenCartPage): () => void {
    this.page = page;
    this.changed();
    return () => {
      if (this.page !== page) return;
      this.page = undefined;
      this.changed();
    };
  }

  /**
   * One return to the app: asks about every session handed off in this run; with none, and the
   * cart page open, asks about no session, as the site allows. A paid answer empties the cart.
   */
  async checkOnReturn(): Promise<ReturnFinding> {
    if (this.sessionIds.size === 0) {
      const page = this.page;
      if (page === undefined) return 'unpaid';
      // Without a hand-off nothing was paid here: a failure is not worth a word, and an answer
      // that comes once the page has gone is nobody's.
      const answer = await this.check(undefined, () => this.page === page);
      return answer === 'paid' ? 'paid' : 'unpaid';
    }
    const before = this.payments;
    const answers = await Promise.all([...this.sessionIds].map((id) => this.check(id)));
    if (answers.includes('paid')) return 'paid';
    // A payment found by another return's check has been told already.
    if (this.payments !== before) return 'unpaid';
    return answers.includes('unchecked') ? 'unchecked' : 'unpaid';
  }

  private async check(
    sessionId: string | undefined,
    isStillWanted: () => boolean = () => true,
  ): Promise<Answer> {
    if (this.checking.has(sessionId)) return 'asked already';
    this.checking.add(sessionId);
    const before = this.payments;
    let isPaid: boolean;
    try {
      isPaid = await gs.checkStatus(sessionId);
    } catch {
      // No answer: the next return, or the connection's, asks again.
      return 'unchecked';
    } finally {
      this.checking.delete(sessionId);
    }
    // Two sessions answering paid together are one payment of one cart.
    if (!isPaid || this.payments !== before || !isStillWanted()) return 'unpaid';
    this.payments++;
    this.sessionIds.clear();
    this.notify.cartItemList = [];
    this.changed();
    return 'paid';
  }

  // Bound, for useSyncExternalStore.
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const ofNotify = new WeakMap<Notify, PendingPayments>();

/** The payments pending for the cart of `notify`, made when first asked for. */
export function pendingPaymentsOf(notify: Notify): PendingPayments {
  let pending = ofNotify.get(notify);
  if (pending === undefined) {
    pending = new PendingPayments(notify);
    ofNotify.set(notify, pending);
  }
  return pending;
}
