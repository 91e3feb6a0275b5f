/*
 * Keeps values in a map, cloning them when stored and when read, so callers cannot alter an entry
 * through a shared object.
 */
import type { KeyValueStore } from './keyValue';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();

  async get<T>(key: string): Promise<T | undefined> {
    const value = this.values.get(key);
    return value === undefined ? undefined : (structuredClone(value) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async entries<T>(prefix: string): Promise<[string, T][]> {
    // Sorted because a map lists keys in insertion order, while the interface promises key order.
    return [...this.values.keys()]
      .filter((k) => k.startsWith(prefix))
      .sort()
      .map((k) => [k, structuredClone(this.values.get(k)) as T]);
  }
}
