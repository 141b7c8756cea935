type Listener = () => void;

/** A host's identity: any object the host keeps for its lifetime. */
export type SnackHostToken = object;

/**
 * Messages waiting for the message bar, shown one after the other so that none is lost. Hosts
 * register in mount order; only the last one registered (the top-most: a dialog's host sits
 * above the root's) shows the bar.
 */
class SnackQueue {
  private readonly waiting: { id: number; text: string }[] = [];
  private readonly hosts: SnackHostToken[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private changes = 0;

  get current(): { id: number; text: string } | undefined {
    return this.waiting[0];
  }
  get version(): number {
    return this.changes;
  }
  get topHost(): SnackHostToken | undefined {
    return this.hosts[this.hosts.length - 1];
  }

  show(text: string): void {
    this.waiting.push({ id: this.nextId++, text });
    this.changed();
  }

  /** Ends the message on show; the next waiting one follows. */
  dismiss(id: number): void {
    if (this.waiting[0]?.id !== id) return;
    this.waiting.shift();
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

  // Bound, so that it can be handed to useSyncExternalStore as it stands.
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Forgets every message and host; for tests. */
  clear(): void {
    this.waiting.length = 0;
    this.hosts.length = 0;
    this.changed();
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackQueue = new SnackQueue();
