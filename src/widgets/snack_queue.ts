type Listener = () => void;

/** A host's identity: any object the host keeps for its lifetime. */
export type SnackHostToken = object;

/**
 * The screen (page or dialog) that a message came from: any object the screen keeps while it is
 * open. When it closes its messages go; one sent after the close (a page's last word, for the
 * screen below) belongs to nobody and stays.
 */
export type SnackOwner = object;

/** A control that its screen's messages keep clear of: the view it is drawn in, once there. */
export interface BottomAction {
  view: {
    measureInWindow(done: (x: number, y: number, width: number, height: number) => void): void;
  } | null;
}

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly owner?: SnackOwner;
}

/**
 * Messages waiting for the message bar, shown one after the other so that none is lost. Hosts
 * register in mount order; only the last one registered (the top-most: a dialog's host sits
 * above the root's) shows the bar. It also holds what covers the bottom of the screen below the
 * root's host (the main screen's bottom bar), so that the bar sits above it.
 */
class SnackQueue {
  private readonly waiting: SnackMessage[] = [];
  private readonly hosts: SnackHostToken[] = [];
  private readonly openOwners = new Set<SnackOwner>();
  private readonly bottomBars = new Map<object, number>();
  private readonly actions = new Map<SnackOwner | undefined, Set<BottomAction>>();
  /** When each message on show was first drawn: one handed to another host keeps its time. */
  private readonly firstShown = new Map<number, number>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private changes = 0;

  get current(): SnackMessage | undefined {
    return this.waiting[0];
  }
  /** Whether another message waits behind the one on show. */
  get hasNext(): boolean {
    return this.waiting.length > 1;
  }
  get version(): number {
    return this.changes;
  }
  get topHost(): SnackHostToken | undefined {
    return this.hosts[this.hosts.length - 1];
  }
  /** The height of the bar that covers the bottom of the root's screen; 0 when none does. */
  get bottomBarHeight(): number {
    return Math.max(0, ...this.bottomBars.values());
  }

  /** Queues the message; gives its id. */
  show(text: string, owner?: SnackOwner): number {
    const isOpen = owner !== undefined && this.openOwners.has(owner);
    const id = this.nextId++;
    this.waiting.push({ id, text, owner: isOpen ? owner : undefined });
    this.changed();
    return id;
  }

  /** Ends the message on show; the next waiting one follows. */
  dismiss(id: number): void {
    if (this.waiting[0]?.id !== id) return;
    this.waiting.shift();
    this.firstShown.delete(id);
    this.changed();
  }

  /** Takes the message away, whether on show or waiting; nothing when it has gone already. */
  withdraw(id: number): void {
    const at = this.waiting.findIndex((message) => message.id === id);
    if (at < 0) return;
    this.waiting.splice(at, 1);
    this.firstShown.delete(id);
    this.changed();
  }

  /** When the message was first drawn, by any host; undefined before. */
  shownAt(id: number): number | undefined {
    return this.firstShown.get(id);
  }
  markShown(id: number, at: number): void {
    if (!this.firstShown.has(id)) this.firstShown.set(id, at);
  }

  openOwner(owner: SnackOwner): void {
    this.openOwners.add(owner);
  }

  /** The screen has closed: its messages go, the one on show among them. */
  closeOwner(owner: SnackOwner): void {
    this.openOwners.delete(owner);
    const kept = this.waiting.filter((message) => message.owner !== owner);
    if (kept.length === this.waiting.length) return;
    for (const message of this.waiting) {
      if (message.owner === owner) this.firstShown.delete(message.id);
    }
    this.waiting.splice(0, this.waiting.length, ...kept);
    this.changed();
  }

  /** Puts the host on top; registering it again moves it back on top. */
  registerHost(host: SnackHostToken): void {
    const at = this.hosts.indexOf(host);
    if (at >= 0) this.hosts.splice(at, 1);
    this.hosts.push(host);
    this.changed();
  }
  unregisterHost(host: SnackHostToken): void {
    const at = this.hosts.indexOf(host);
    if (at < 0) return;
    this.hosts.splice(at, 1);
    this.changed();
  }

  /** A bar of `height` now covers the bottom of the root's screen, or no longer (undefined). */
  setBottomBar(bar: object, height: number | undefined): void {
    if (this.bottomBars.get(bar) === height) return;
    if (height === undefined) this.bottomBars.delete(bar);
    else this.bottomBars.set(bar, height);
    this.changed();
  }

  /**
   * The messages of the screen (undefined: outside every screen) keep clear of `action` from now
   * on, or no longer.
   */
  addAction(owner: SnackOwner | undefined, action: BottomAction): void {
    const own = this.actions.get(owner) ?? new Set<BottomAction>();
    own.add(action);
    this.actions.set(owner, own);
  }
  removeAction(owner: SnackOwner | undefined, action: BottomAction): void {
    const own = this.actions.get(owner);
    own?.delete(action);
    if (own?.size === 0) this.actions.delete(owner);
  }
  actionsOf(owner: SnackOwner | undefined): BottomAction[] {
    return [...(this.actions.get(owner) ?? [])];
  }

  // Bound, so that it can be handed to useSyncExternalStore as it stands.
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Forgets every message, host and bar; for tests. */
  clear(): void {
    this.waiting.length = 0;
    this.hosts.length = 0;
    this.bottomBars.clear();
    this.openOwners.clear();
    this.firstShown.clear();
    this.actions.clear();
    this.changed();
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackQueue = new SnackQueue();
