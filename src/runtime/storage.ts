import { createStore, set, entries, del, type UseStore } from 'idb-keyval'
import type { KeyValueStore } from './types'
import { EARLY_READING, PROTECTED_DB, SEALED_STORE, type EarlyReading } from './protected-db'

/** The local store of texts, kept across starts (the browser's localStorage). */
export function createLocalStore(ls: Storage = window.localStorage): KeyValueStore {
  return {
    get: (k) => ls.getItem(k),
    set: (k, v) => ls.setItem(k, v),
    remove: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  }
}

/** A store held in memory, used by tests and as the protected store's cache. */
export function createMemoryStore(init?: Record<string, string>): KeyValueStore & { dump(): Record<string, string> } {
  const m = new Map<string, string>(Object.entries(init ?? {}))
  return {
    get: (k) => (m.has(k) ? (m.get(k) as string) : null),
    set: (k, v) => void m.set(k, v),
    remove: (k) => void m.delete(k),
    keys: () => [...m.keys()],
    dump: () => Object.fromEntries(m),
  }
}

/**
 * A store that stands in for one still opening, for a start that reads nothing from it before it
 * opens: reads see only what was written since, and those writes go to the store, in their order,
 * once it is open. From then on every read and write is the opened store's own.
 */
export function openingStore(opening: Promise<KeyValueStore>): KeyValueStore {
  let store: KeyValueStore | undefined
  const early = createMemoryStore()
  const writes: ((s: KeyValueStore) => void)[] = []
  void opening.then((s) => {
    for (const w of writes) w(s)
    writes.length = 0
    store = s
  })
  return {
    // The writes made before the opening are handed on first.
    flush: () => opening.then((s) => s.flush?.()),
    get: (k) => (store ? store.get(k) : early.get(k)),
    keys: () => (store ? store.keys() : early.keys()),
    set(k, v) {
      if (store) return store.set(k, v)
      early.set(k, v)
      writes.push((s) => s.set(k, v))
    },
    remove(k) {
      if (store) return store.remove(k)
      early.remove(k)
      writes.push((s) => s.remove(k))
    },
  }
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

const KEY_NAME = '__key'

/** The page's first reading of the protected store, taken once (there is none in tests). */
function takeEarlyReading(): Promise<EarlyReading> | undefined {
  const w = window as unknown as Record<string, unknown>
  const reading = w[EARLY_READING]
  if (!(reading instanceof Promise)) return undefined
  delete w[EARLY_READING]
  return reading as Promise<EarlyReading>
}

/** The database and its sealed values: as the page's first script read them, or read now. */
async function readSealed(dbName: string): Promise<{ idb: UseStore; stored: [string, unknown][] }> {
  const reading = dbName === PROTECTED_DB ? takeEarlyReading() : undefined
  // A reading that failed is done again here.
  const early = reading && (await reading.catch(() => undefined))
  if (early) {
    const db = early.db
    const idb: UseStore = (mode, callback) => new Promise((ok) => ok(callback(db.transaction(SEALED_STORE, mode).objectStore(SEALED_STORE))))
    return { idb, stored: early.keys.map((k, i) => [String(k), early.values[i]]) }
  }
  const idb = createStore(dbName, SEALED_STORE)
  return { idb, stored: await entries<string, unknown>(idb) }
}

/**
 * The protected store: every value is encrypted with AES-GCM under a key that WebCrypto created
 * as non-extractable and that IndexedDB keeps. Values are decrypted once at start-up into memory,
 * so that reads are synchronous; writes go through to IndexedDB in the background, and `flush`
 * waits for them (the client does before it quits or restarts).
 */
export async function openProtectedStore(dbName = PROTECTED_DB): Promise<KeyValueStore> {
  // The key and the sealed values in one reading.
  const { idb, stored } = await readSealed(dbName)
  let key = stored.find(([k]) => k === KEY_NAME)?.[1] as CryptoKey | undefined
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await set(KEY_NAME, key, idb)
  }
  const cache = createMemoryStore()
  for (const [k, v] of stored) {
    if (k === KEY_NAME) continue
    try {
      const s = v as Sealed
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: s.iv as BufferSource }, key, s.data)
      cache.set(k, new TextDecoder().decode(plain))
    } catch {
      await del(k, idb)
    }
  }
  const k = key
  // Writes reach IndexedDB one after another, in the order they were made.
  let chain: Promise<unknown> = Promise.resolve()
  const queue = (job: () => Promise<unknown>) => {
    chain = chain.then(job).catch((e: unknown) => console.error('protected store', e))
  }
  return {
    flush: () => chain.then(() => undefined),
    get: (name) => cache.get(name),
    keys: () => cache.keys(),
    set(name, value) {
      cache.set(name, value)
      queue(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12))
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(value))
        await set(name, { iv, data } satisfies Sealed, idb)
      })
    },
    remove(name) {
      cache.remove(name)
      queue(() => del(name, idb))
    },
  }
}
