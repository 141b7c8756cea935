/*
 * Backs the box with a Map whose entries callers can inspect directly.
 */
import type { Box } from '../src/shell/service/box';

/** A box kept in memory, for tests. */
export class MemoryBox implements Box {
  readonly entries = new Map<string, string>();
  /**
   * Rewriting an equal value counts too; `remove` does not.
   */
  writes = 0;

  async read(key: string): Promise<string | null> {
    // A stored empty string comes back as is, not as null.
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.writes++;
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
