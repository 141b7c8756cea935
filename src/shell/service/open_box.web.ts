import type { Box } from './box';

/**
 * The web build's box: the browser's localStorage under the box's name. It is not encrypted;
 * the web build serves development and testing.
 */
export async function openBox(name: string): Promise<Box> {
  const storage = globalThis.localStorage;
  const at = (key: string) => `${name}:${key}`;
  return {
    read: async (key) => storage.getItem(at(key)),
    write: async (key, value) => storage.setItem(at(key), value),
    remove: async (key) => storage.removeItem(at(key)),
  };
}
