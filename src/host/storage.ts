/*
 * Keeps values as JSON text, either in the browser's localStorage under a common key prefix or in
 * a Map held in memory. Both stores answer '' for a missing key and parse a fresh value on each
 * read, so changing a record that was read does not change the stored one. The exported store
 * reaches its implementation through the registry under the name 'storage'.
 */
import { delegate } from './registry'

/**
 * Synchronous key-value store that keeps value types (numbers stay numbers,
 * booleans stay booleans, records stay records). A missing key reads as ''.
 */
export interface KeyValueStore {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'drovik:'

export function createBrowserStorage(ls: Storage = window.localStorage): KeyValueStore {
  return {
    get<T>(key: string): T | '' {
      const raw = ls.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        // Text that is not JSON is handed back as it stands: abc reads as 'abc', while a bare 12
        // parses to the number 12.
        return raw as unknown as T
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) gives no text, and setItem would then store the word
      // "undefined"; as '' the key reads like a missing one, though keys() still lists it.
      ls.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      ls.removeItem(PREFIX + key)
    },
    clear() {
      // Object.keys makes a list before the loop starts, so removing entries cannot make it skip
      // any; keys without the prefix stay.
      for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k)
    },
    keys() {
      return Object.keys(ls)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length))
    },
  }
}

export function createMemoryStorage(seed: Record<string, unknown> = {}): KeyValueStore & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get<T>(key: string): T | '' {
      const raw = map.get(key)
      return raw === undefined ? '' : (JSON.parse(raw) as T)
    },
    set(key, value) {
      map.set(key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      map.delete(key)
    },
    clear() {
      map.clear()
    },
    keys() {
      return [...map.keys()]
    },
    dump() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)]))
    },
  }
}

export const storage: KeyValueStore = delegate<KeyValueStore>('storage', () => createBrowserStorage())
